/** Largest size of a work-order photo and its JPEG quality, as the server's clients send them. */
export const PHOTO_MAX_WIDTH = 480
export const PHOTO_MAX_HEIGHT = 720
export const PHOTO_QUALITY = 0.5

/** The size a picture is scaled to: within the bounds, the same shape, never enlarged. */
export function fitSize(width: number, height: number, maxWidth = PHOTO_MAX_WIDTH, maxHeight = PHOTO_MAX_HEIGHT): { width: number; height: number } {
  const scale = Math.min(1, maxWidth / width, maxHeight / height)
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) }
}

export interface ScaleRequest {
  id: number
  blob: Blob
}

export type ScaleReply = { id: number; blob: Blob } | { id: number; error: string }
