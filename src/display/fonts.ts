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

/** The same stack as a style sheet writes it. */
export const DEFAULT_FONT_CSS: string = DEFAULT_FONT_FAMILY.map((name) =>
  name === "sans-serif" ? name : `"${name}"`,
).join(", ");
