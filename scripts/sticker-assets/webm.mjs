// The browser's recorder writes WebM without a duration; a clip with one seeks and loops
// cleanly everywhere. This adds the Duration element to the segment's Info.

const INFO = 0x1549a966;
const SEGMENT = 0x18538067;

function readId(buf, pos) {
  const first = buf[pos];
  let len = 1;
  while (len <= 4 && !(first & (0x80 >> (len - 1)))) len++;
  let id = 0;
  for (let i = 0; i < len; i++) id = id * 256 + buf[pos + i];
  return { id, len };
}

function readSize(buf, pos) {
  const first = buf[pos];
  let len = 1;
  while (len <= 8 && !(first & (0x80 >> (len - 1)))) len++;
  let value = first & (0xff >> len);
  let unknown = value === 0xff >> len;
  for (let i = 1; i < len; i++) {
    value = value * 256 + buf[pos + i];
    if (buf[pos + i] !== 0xff) unknown = false;
  }
  return { value, len, unknown };
}

function size8(value) {
  const b = Buffer.alloc(8);
  b[0] = 0x01;
  let v = value;
  for (let i = 7; i >= 1; i--) {
    b[i] = v % 256;
    v = Math.floor(v / 256);
  }
  return b;
}

/** The clip with its duration (milliseconds at the default time scale) written in. */
export function withDuration(webm, durationMs) {
  let pos = 0;
  const header = readId(webm, pos);
  const headerSize = readSize(webm, pos + header.len);
  pos += header.len + headerSize.len + headerSize.value;
  const seg = readId(webm, pos);
  if (seg.id !== SEGMENT) throw new Error('no segment in the clip');
  const segSize = readSize(webm, pos + seg.len);
  const segData = pos + seg.len + segSize.len;
  for (let p = segData; p < webm.length; ) {
    const el = readId(webm, p);
    const size = readSize(webm, p + el.len);
    const body = p + el.len + size.len;
    if (el.id === INFO) {
      const payload = webm.subarray(body, body + size.value);
      const duration = Buffer.alloc(11);
      duration[0] = 0x44;
      duration[1] = 0x89;
      duration[2] = 0x88;
      duration.writeDoubleBE(durationMs, 3);
      const info = Buffer.concat([webm.subarray(p, p + el.len), size8(payload.length + duration.length), payload, duration]);
      const delta = info.length - (body + size.value - p);
      const head = Buffer.from(webm.subarray(0, p));
      if (!segSize.unknown) size8(segSize.value + delta).copy(head, pos + seg.len, 0, 8);
      if (!segSize.unknown && segSize.len !== 8) throw new Error('segment size too short to rewrite');
      return Buffer.concat([head, info, webm.subarray(body + size.value)]);
    }
    if (size.unknown) break;
    p = body + size.value;
  }
  throw new Error('no Info element in the clip');
}
