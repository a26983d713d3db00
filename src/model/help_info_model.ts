/** Kinds of the items of a help topic. */
export const HelpInfoKind = { title: 1, subtitle: 2, text: 3, picture: 4 } as const;

/** One item of a help topic: a title, a subtitle pill, a text run or a picture. */
export class HelpInfoModel {
  readonly textIcon: boolean;

  constructor(
    /** 1 title, 2 subtitle, 3 text run, 4 picture. */
    readonly type: number,
    /** A translation key (or a text shown as it is); for a picture, its asset path. */
    readonly content: string,
    /** 32-bit ARGB: colour of a title or text, tint of a picture; 0 is none. */
    readonly color: number,
    options: { textIcon?: boolean } = {},
  ) {
    /** A picture drawn at text height inside the text flow. */
    this.textIcon = options.textIcon ?? false;
  }
}

/** A 32-bit ARGB value (alpha in the top byte) as a CSS colour. */
export function argbColor(c: number): string {
  const v = c >>> 0;
  const a = ((v >>> 24) & 0xff) / 255;
  const r = (v >>> 16) & 0xff;
  const g = (v >>> 8) & 0xff;
  const b = v & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${Number(a.toFixed(4))})`;
}
