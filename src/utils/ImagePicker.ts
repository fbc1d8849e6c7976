/** A picture the worker picked: an object address for showing it, and its bytes. */
export interface PickedFile {
  readonly path: string
  readonly name: string
  readonly blob: Blob
}

/** The platform offers no way to pick a picture. */
export class ImagePickerUnavailable extends Error {
  constructor() {
    super('no image picker on this platform')
    this.name = 'ImagePickerUnavailable'
  }
}

/** One picture file from the gallery, or from the camera where the device offers one; null when cancelled. */
export function chooseFile({ camera = false }: { camera?: boolean } = {}): Promise<File | null> {
  if (typeof document === 'undefined') return Promise.reject(new ImagePickerUnavailable())
  const input = document.createElement('input')
  input.type = 'file'
  if (input.type !== 'file') return Promise.reject(new ImagePickerUnavailable())
  input.accept = 'image/*'
  if (camera) input.setAttribute('capture', 'environment')
  return new Promise<File | null>((resolve) => {
    input.addEventListener('change', () => resolve(input.files?.[0] ?? null), { once: true })
    input.addEventListener('cancel', () => resolve(null), { once: true })
    // Must run inside the tap that asked for the picker.
    input.click()
  })
}

async function scaleDown(file: File, maxWidth: number): Promise<Blob> {
  if (typeof createImageBitmap !== 'function') return file
  const bitmap = await createImageBitmap(file)
  try {
    if (bitmap.width <= maxWidth) return file
    const canvas = document.createElement('canvas')
    canvas.width = maxWidth
    canvas.height = Math.round((bitmap.height * maxWidth) / bitmap.width)
    const ctx = canvas.getContext('2d')
    if (!ctx) return file
    ctx.drawImage(bitmap, 0, 0, canvas.width, canvas.height)
    const type = file.type === 'image/png' ? 'image/png' : 'image/jpeg'
    return await new Promise<Blob>((resolve, reject) => canvas.toBlob((b) => (b ? resolve(b) : reject(new Error('could not encode the picture'))), type, 0.92))
  } finally {
    bitmap.close()
  }
}

/** The gallery picker: one picture, scaled down to at most `maxWidth` pixels wide. */
export const ImagePicker = {
  /** Null when the worker cancels; fails with `ImagePickerUnavailable` or any other error. */
  async pickImage({ maxWidth }: { maxWidth?: number } = {}): Promise<PickedFile | null> {
    const file = await chooseFile()
    if (!file) return null
    const blob = maxWidth ? await scaleDown(file, maxWidth) : file
    return { path: URL.createObjectURL(blob), name: file.name, blob }
  },
}
