import { createSignal } from "solid-js";

/**
 * How much larger than normal the player wants the texts that follow the text size
 * (`Label`'s `followsTextSize`): names, readings and captions. Start-up keeps it on the
 * player's setting; 1 until then.
 */
const [textScale, setTextScale] = createSignal(1);

export { setTextScale, textScale };
