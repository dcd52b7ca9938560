/**
 * The default family of every label: a stack that covers Latin, Japanese, simplified
 * Chinese, Korean and Thai on phones and desktops, and the marks ">", "▼" and "✔".
 */
export const DEFAULT_FONT_FAMILY: string[] = [
  "Helvetica Neue",
  "Roboto",
  "Arial",
  "Hiragino Sans",
  "Hiragino Kaku Gothic ProN",
  "Noto Sans CJK JP",
  "Noto Sans JP",
  "Yu Gothic",
  "Meiryo",
  "PingFang SC",
  "Noto Sans CJK SC",
  "Microsoft YaHei",
  "Apple SD Gothic Neo",
  "Noto Sans CJK KR",
  "Malgun Gothic",
  "Thonburi",
  "Noto Sans Thai",
  "Leelawadee UI",
  "Noto Sans",
  "Noto Sans Symbols 2",
  "Segoe UI Symbol",
  "sans-serif",
];

/**
 * The faces of texts whose characters must line up (the ranking's times), named before the
 * generic "monospace": the renderer measures a text on one canvas and draws it on another,
 * and a generic family can resolve to different faces on the two when the page's language
 * is not the browser's (Japanese on an English phone), which clips the text.
 */
export const MONOSPACE_FONT_FAMILY = [
  "Menlo",
  "Consolas",
  "DejaVu Sans Mono",
  "Roboto Mono",
  "Noto Sans Mono",
  "Droid Sans Mono",
  "Liberation Mono",
  "Courier New",
  "monospace",
].join(", ");
