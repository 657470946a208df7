// The samples of a sound file, as one mono channel at a rate that covers the sonogram's band.

/** 22.05 kHz holds everything up to 11 kHz, just over the sonogram's top, at half the work. */
export const ANALYSIS_RATE = 22_050;

export interface SoundSamples {
  samples: Float32Array;
  sampleRate: number;
  duration: number;
}

/**
 * Fetches the file (the same address the player plays, so a cached copy serves both) and decodes
 * it with the platform's decoder, which also resamples it to ANALYSIS_RATE. Rejects when the file
 * cannot be fetched or decoded.
 */
export async function soundSamples(address: string, signal: AbortSignal): Promise<SoundSamples> {
  const response = await fetch(address, { signal, credentials: 'omit' });
  if (!response.ok) throw new Error(`sound answered ${response.status}`);
  const bytes = await response.arrayBuffer();
  // An offline context needs no user gesture and plays nothing; its rate sets the decoded rate.
  const context = new OfflineAudioContext(1, 1, ANALYSIS_RATE);
  const buffer = await context.decodeAudioData(bytes);
  return { samples: mono(buffer), sampleRate: buffer.sampleRate, duration: buffer.duration };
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
