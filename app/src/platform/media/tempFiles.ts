// Picked files are handed out as blob: paths, as a phone hands out temp file paths.
// The registry keeps the File behind each path so an upload can send it with its name.
const files = new Map<string, File>()

export function registerTempFile(file: File): string {
  const path = URL.createObjectURL(file)
  files.set(path, file)
  return path
}

export function tempFile(path: string): File | undefined {
  return files.get(path)
}
