export interface Drawing {
  /** Where the PNG goes, relative to the repository ("assets/images/tab1.png"). */
  file: string;
  width: number;
  height: number;
  /** A complete <svg> element of that size. */
  svg: string;
}

export function svg(width: number, height: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`;
}
