type Listener = (e: { matches: boolean }) => void;

/** A media query list that records its listeners; `modern` has the event methods. */
export function fakeMediaQuery(matches: boolean, modern = true) {
  const listeners = new Set<Listener>();
  const asked: string[] = [];
  const list = {
    matches,
    ...(modern
      ? {
          addEventListener: (_: "change", l: Listener) => void listeners.add(l),
          removeEventListener: (_: "change", l: Listener) => void listeners.delete(l),
        }
      : {
          addListener: (l: Listener) => void listeners.add(l),
          removeListener: (l: Listener) => void listeners.delete(l),
        }),
  };
  const matchMedia = (q: string) => {
    asked.push(q);
    return list;
  };
  const change = (to: boolean) => {
    for (const l of listeners) l({ matches: to });
  };
  return { matchMedia, change, listeners, asked };
}
