/** What the stubbed share sheet was handed: the text, and each file by its name, type and size. */
export interface Shared {
  text?: string;
  files: { name: string; type: string; size: number }[];
}

declare global {
  interface Window {
    __shared: Shared[];
  }
}

/** An init script: the platform's share sheet, stubbed, keeping what it is handed. */
export const SHARE_SHEET = `
  window.__shared = [];
  Object.defineProperty(navigator, "share", {
    configurable: true,
    value: (data) => {
      window.__shared.push({
        text: data.text,
        files: (data.files || []).map((f) => ({ name: f.name, type: f.type, size: f.size })),
      });
      return Promise.resolve();
    },
  });
  Object.defineProperty(navigator, "canShare", { configurable: true, value: () => true });
`;
