// The samples of a sound file, as one mono channel at a rate that covers the sonogram's band.

/** 22.05 kHz holds everything up to 11 kHz, just over the sonogram's top, at half the work. */
export const ANALYSIS_RATE = 22_050;

export interface SoundSamples {
  samples: Float32Array;
  sampleRate: number;
}

/**
 * Decodes a sound file with the platform's decoder, which also resamples it to ANALYSIS_RATE.
 * Rejects when the bytes are not a sound the platform can read.
 */
export async function decodeSound(bytes: ArrayBuffer): Promise<SoundSamples> {
  // An offline context needs no user gesture and plays nothing; its rate sets the decoded rate.
  const context = new OfflineAudioContext(1, 1, ANALYSIS_RATE);
  const buffer = await context.decodeAudioData(bytes);
  return { samples: mono(buffer), sampleRate: buffer.sampleRate };
}

function mono(buffer: AudioBuffer): Float32Array {
  if (buffer.numberOfChannels === 1) return buffer.getChannelData(0).slice();
  const out = new Float32Array(buffer.length);
  for (let c = 0; c < buffer.numberOfChannels; c++) {
    const channel = buffer.getChannelData(c);
    for (let i = 0; i < out.length; i++) out[i] += channel[i] / buffer.numberOfChannels;
  }
  return out;
}
