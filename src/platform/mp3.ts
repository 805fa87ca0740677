/*
 * Turns float samples into an MP3 blob by way of 16-bit integers, encoded block by block.
 */
import { Mp3Encoder } from '@breezystack/lamejs'

const BLOCK = 1152

/** mono float samples to an MP3 file at 64 kbit/s */
export function encodeMp3(samples: Float32Array, sampleRate: number): Blob {
  const pcm = new Int16Array(samples.length)
  for (let i = 0; i < samples.length; i++) {
    const s = Math.max(-1, Math.min(1, samples[i]))
    // The 16-bit range is lopsided: -1 becomes -32768, while 1 becomes 32767.
    pcm[i] = s < 0 ? s * 0x8000 : s * 0x7fff
  }
  const encoder = new Mp3Encoder(1, sampleRate, 64)
  const parts: BlobPart[] = []
  for (let i = 0; i < pcm.length; i += BLOCK) {
    const out = encoder.encodeBuffer(pcm.subarray(i, i + BLOCK))
    if (out.length) parts.push(new Uint8Array(out))
  }
  // The encoder holds back samples between calls; without the flush the end of the sound would be
  // missing.
  const tail = encoder.flush()
  if (tail.length) parts.push(new Uint8Array(tail))
  return new Blob(parts, { type: 'audio/mpeg' })
}
