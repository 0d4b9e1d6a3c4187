// Colours as the screen shows them, and their contrast, for the tests of what reads on what.

/** WCAG's contrast of two opaque sRGB colours, each [r, g, b] in 0..255. */
export function contrast(a: number[], b: number[]): number {
  const luminance = (rgb: number[]) => {
    const [r = 0, g = 0, bl = 0] = rgb.map((c) => {
      const s = c / 255;
      return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * bl;
  };
  const [high, low] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return ((high ?? 0) + 0.05) / ((low ?? 0) + 0.05);
}

/** Runs in the page: a cell's background as painted, its tint laid over what is behind it. */
export function paintedBackground(cellId: string): number[] {
  const probe = document.createElement('canvas').getContext('2d', { willReadFrequently: true })!;
  const rgba = (css: string) => {
    probe.clearRect(0, 0, 1, 1);
    probe.fillStyle = css;
    probe.fillRect(0, 0, 1, 1);
    return [...probe.getImageData(0, 0, 1, 1).data];
  };
  // The backgrounds from the cell out to the first opaque one, then laid on it back to front.
  const layers: number[][] = [];
  for (let el = document.querySelector(`[data-cell-id="${cellId}"]`); el; el = el.parentElement) {
    layers.unshift(rgba(getComputedStyle(el).backgroundColor));
    if (layers[0]?.[3] === 255) break;
  }
  let painted = [255, 255, 255];
  for (const [r = 0, g = 0, b = 0, a = 0] of layers) {
    painted = [r, g, b].map((c, i) => c * (a / 255) + (painted[i] ?? 0) * (1 - a / 255));
  }
  return painted;
}
