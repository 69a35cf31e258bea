// The emoji set's pictures (static/images/faces), by the file names the emoji parser gives.
const FILES = import.meta.glob<string>('../../../../static/images/faces/*.svg', { eager: true, import: 'default' })

const BY_NAME: Record<string, string> = Object.fromEntries(
  Object.entries(FILES).map(([path, url]) => [path.slice(path.lastIndexOf('/') + 1), url]),
)

/** The address of an emoji picture; "" for a file the set does not have. */
export function faceUrl(file: string): string {
  return BY_NAME[file] ?? ''
}
