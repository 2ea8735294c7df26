/** A PNG's size and colour type (from its IHDR chunk), and the types of its chunks, in order. */
export function pngHeader(bytes: Buffer): {
  width: number;
  height: number;
  colorType: number;
  chunks: string[];
} {
  const chunks: string[] = [];
  for (let at = 8; at < bytes.length; at += 12 + bytes.readUInt32BE(at)) {
    chunks.push(bytes.toString('latin1', at + 4, at + 8));
  }
  return {
    width: bytes.readUInt32BE(16),
    height: bytes.readUInt32BE(20),
    colorType: bytes[25],
    chunks,
  };
}
