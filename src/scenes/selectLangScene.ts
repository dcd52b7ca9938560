import { Scene } from "../stage/scene";

/** Registered and never started: the language is chosen in the title screen's menu. */
export class SelectLangScene extends Scene {}
