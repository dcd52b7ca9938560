// The lower bound for the game's start-up: fetch the files the game fetched before its title
// screen showed, all at once, and decode them (bitmaps and SVGs to images, the rest to text).

export {};

declare global {
  interface Window {
    __files?: string[];
    __fetched?: Promise<{ done: number; bytes: number }>;
  }
}

async function decode(url: string): Promise<number> {
  const response = await fetch(url);
  const blob = await response.blob();
  if (/\.png(\?|$)/.test(url)) {
    (await createImageBitmap(blob)).close();
  } else if (/\.svg(\?|$)/.test(url)) {
    const objectUrl = URL.createObjectURL(blob);
    const img = new Image();
    img.src = objectUrl;
    await img.decode();
    URL.revokeObjectURL(objectUrl);
  } else {
    await blob.text();
  }
  return blob.size;
}

window.__fetched = Promise.all((window.__files ?? []).map(decode)).then((sizes) => ({
  done: performance.now(),
  bytes: sizes.reduce((a, b) => a + b, 0),
}));
