/** A short tone per sound number; 97 is the read beep, 0 the platform's default beep. */
const TONES: Record<number, { hz: number; ms: number }> = {
  0: { hz: 1800, ms: 120 },
  97: { hz: 2700, ms: 80 },
}

export const DEFAULT_BEEP = 0

type AudioContextCtor = new () => AudioContext

let context: AudioContext | null = null

function audioContext(): AudioContext | null {
  if (context) return context
  const g = globalThis as { AudioContext?: AudioContextCtor; webkitAudioContext?: AudioContextCtor }
  const Ctor = g.AudioContext ?? g.webkitAudioContext
  if (!Ctor) return null
  context = new Ctor()
  return context
}

/** The system beep, played through Web Audio; silent where there is none. */
export const SystemBeep = {
  /** The platform's default beep. */
  beep(): Promise<void> {
    return SystemBeep.play(DEFAULT_BEEP)
  },

  async play(sound: number): Promise<void> {
    const tone = TONES[sound]
    const ctx = audioContext()
    if (!tone || !ctx) return
    // A context made before any tap starts suspended; resuming may be refused until one.
    if (ctx.state === 'suspended') await ctx.resume().catch(() => {})
    const osc = ctx.createOscillator()
    const gain = ctx.createGain()
    osc.type = 'square'
    osc.frequency.value = tone.hz
    gain.gain.value = 0.08
    osc.connect(gain).connect(ctx.destination)
    const t = ctx.currentTime
    osc.start(t)
    osc.stop(t + tone.ms / 1000)
    osc.onended = () => {
      osc.disconnect()
      gain.disconnect()
    }
  },
}
