// Tile size and the limits line of the picture grid.

/** Layout units are 750 to the screen's width. */
export function layoutToPx(value: number, windowWidth: number): number {
  return Math.round((value * windowWidth) / 750)
}

export interface TileSizeProps {
  size?: number
  width?: number
  height?: number
}

/** Tile width and height in layout units; each side falls back to `size`, undefined when neither is given. */
export function tileSize(props: TileSizeProps): { width?: number; height?: number } {
  return { width: props.width ?? props.size, height: props.height ?? props.size }
}

export function limitTipText(maxSize: number, limitType: string[]): string {
  return `图片小于${maxSize}Mb，格式${limitType.join('/')}`
}
