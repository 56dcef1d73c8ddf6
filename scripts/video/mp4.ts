/*
 * Assembles the whole file in memory as nested length-prefixed boxes and returns it as one Buffer.
 * Small helpers turn numbers and child boxes into big-endian bytes, and writeMp4 nests them from
 * the codec setup up to the movie header. All samples lie back to back in a single chunk, so one
 * offset and a list of sizes locate them.
 */
import { LEVEL, PROFILE_BASELINE } from './h264';

/** Writes H.264 samples into an MP4 file (one video track, moov before mdat). */

function box(type: string, ...parts: Buffer[]): Buffer {
  const body = Buffer.concat(parts);
  const header = Buffer.alloc(8);
  // The size counts its own 8-byte header, so a 4-byte body gives 12.
  header.writeUInt32BE(8 + body.length);
  header.write(type, 4, 'ascii');
  return Buffer.concat([header, body]);
}

function fullBox(type: string, version: number, flags: number, ...parts: Buffer[]): Buffer {
  const head = Buffer.alloc(4);
  // The version takes the top byte and the flags the low 24 bits; >>> 0 keeps the result unsigned,
  // since writeUInt32BE throws on a negative number.
  head.writeUInt32BE(((version << 24) | flags) >>> 0);
  return box(type, head, ...parts);
}

function u32(...values: number[]): Buffer {
  const out = Buffer.alloc(values.length * 4);
  values.forEach((value, i) => out.writeUInt32BE(value >>> 0, i * 4));
  return out;
}

function u16(...values: number[]): Buffer {
  const out = Buffer.alloc(values.length * 2);
  values.forEach((value, i) => out.writeUInt16BE(value & 0xffff, i * 2));
  return out;
}

const MATRIX = u32(0x10000, 0, 0, 0, 0x10000, 0, 0, 0, 0x40000000);

export interface VideoTrack {
  width: number;
  height: number;
  fps: number;
  sps: Buffer;
  pps: Buffer;
  /** One NAL unit per sample, in decode order. */
  samples: { nal: Buffer; key: boolean }[];
}

export function writeMp4(track: VideoTrack): Buffer {
  const count = track.samples.length;
  // 45 samples at 30 fps give 1500 ms for the movie and track headers; mdhd counts in ticks of
  // 1/fps instead, one per sample.
  const durationMs = Math.round((count * 1000) / track.fps);
  // Each NAL unit gets a 4-byte length in front instead of a start code; the sizes in stsz include
  // it, so a 100-byte unit is listed as 104.
  const sampleData = track.samples.map(({ nal }) => Buffer.concat([u32(nal.length), nal]));

  // The profile, compatibility and level bytes must equal those sequenceParameterSet writes; the
  // low bits of 0xff announce 4-byte lengths.
  const avcC = box(
    'avcC',
    Buffer.from([1, PROFILE_BASELINE, 0xc0, LEVEL, 0xff, 0xe1]),
    u16(track.sps.length),
    track.sps,
    Buffer.from([1]),
    u16(track.pps.length),
    track.pps,
  );
  const compressorName = Buffer.alloc(32);
  const avc1 = box(
    'avc1',
    Buffer.alloc(6),
    u16(1, 0, 0),
    Buffer.alloc(12),
    u16(track.width, track.height),
    u32(0x00480000, 0x00480000, 0),
    u16(1),
    compressorName,
    u16(0x0018, 0xffff),
    avcC,
  );
  // Sample numbers count from 1: key frames at indexes 0 and 30 become 1 and 31.
  const syncSamples = track.samples.flatMap((sample, i) => (sample.key ? [i + 1] : []));

  const stbl = (chunkOffset: number) =>
    box(
      'stbl',
      fullBox('stsd', 0, 0, u32(1), avc1),
      fullBox('stts', 0, 0, u32(1, count, 1)),
      fullBox('stss', 0, 0, u32(syncSamples.length, ...syncSamples)),
      fullBox('stsc', 0, 0, u32(1, 1, count, 1)),
      fullBox('stsz', 0, 0, u32(0, count, ...sampleData.map((data) => data.length))),
      fullBox('stco', 0, 0, u32(1, chunkOffset)),
    );

  const moov = (chunkOffset: number) =>
    box(
      'moov',
      fullBox(
        'mvhd',
        0,
        0,
        u32(0, 0, 1000, durationMs, 0x00010000),
        u16(0x0100),
        Buffer.alloc(10),
        MATRIX,
        Buffer.alloc(24),
        u32(2),
      ),
      box(
        'trak',
        fullBox(
          'tkhd',
          0,
          3,
          u32(0, 0, 1, 0, durationMs, 0, 0),
          u16(0, 0, 0, 0),
          MATRIX,
          u32(track.width << 16, track.height << 16),
        ),
        box(
          'mdia',
          fullBox('mdhd', 0, 0, u32(0, 0, track.fps, count), u16(0x55c4, 0)),
          fullBox(
            'hdlr',
            0,
            0,
            u32(0),
            Buffer.from('vide', 'ascii'),
            Buffer.alloc(12),
            Buffer.from('VideoHandler\0', 'ascii'),
          ),
          box(
            'minf',
            fullBox('vmhd', 0, 1, u16(0, 0, 0, 0)),
            box('dinf', fullBox('dref', 0, 0, u32(1), fullBox('url ', 0, 1))),
            stbl(chunkOffset),
          ),
        ),
      ),
    );

  const ftyp = box(
    'ftyp',
    Buffer.from('isom', 'ascii'),
    u32(512),
    Buffer.from('isomiso2avc1mp41', 'ascii'),
  );
  // moov(0) only measures: the offset is a fixed 4-byte field, so moov(offset) has the same
  // length. The 8 is the mdat header, so with a 32-byte ftyp and a 700-byte moov the first sample
  // starts at 740.
  const offset = ftyp.length + moov(0).length + 8;
  return Buffer.concat([ftyp, moov(offset), box('mdat', ...sampleData)]);
}
