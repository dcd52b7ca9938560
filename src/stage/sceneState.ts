/**
 * Numbers the three states a scene moves between, with a matching type.
 */
export const SceneState = {
  STOP: 0,
  RUN: 1,
  SLEEP: 2,
} as const;

export type SceneState = (typeof SceneState)[keyof typeof SceneState];
