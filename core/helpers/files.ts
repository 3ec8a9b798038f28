/**
 * Works on names as plain text: the part after the last slash, and a video check by the extension
 * after the last dot.
 */
export const getFileName = (path: string): string => {
  const p = String(path ?? '');
  return p.slice(p.lastIndexOf('/') + 1);
};

const VIDEO_EXT = ['.mp4', '.mov', '.mkv', '.webm', '.avi', '.mpeg', '.mpg'];

export function isVideo(name: string | null | undefined): boolean {
  const n = String(name ?? '');
  const dot = n.lastIndexOf('.');
  if (dot < 0) {
    return false;
  }
  const ext = n.slice(dot);
  // '.mp4' and '.MP4' match, mixed case such as '.Mp4' does not.
  return VIDEO_EXT.includes(ext) || VIDEO_EXT.map(e => e.toUpperCase()).includes(ext);
}
