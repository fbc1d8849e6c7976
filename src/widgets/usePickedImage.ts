import { onUnmounted, shallowRef } from 'vue'
import { ImagePicker, ImagePickerUnavailable, type PickedFile } from '@/utils/ImagePicker'
import { VurToast } from '@/ui_kit/components/toast'

/** The toast texts of a failed pick. */
export interface PickFailureTexts {
  notSupported: () => string
  noPermission: () => string
}

const MAX_WIDTH = 800

/**
 * The state of a picture tile: the picker's last result and the picture shown.
 * A pick that fails shows a toast and keeps what was shown.
 */
export function usePickedImage(texts: PickFailureTexts) {
  const picker = ImagePicker
  const pickedFile = shallowRef<PickedFile | null>(null)
  /** The address of the picked picture, none when nothing (or a cancel) was picked. */
  const imageFile = shallowRef<string | null>(null)

  const release = () => {
    if (imageFile.value) URL.revokeObjectURL(imageFile.value)
  }
  onUnmounted(release)

  async function pick(onPicked?: (file: PickedFile) => void): Promise<void> {
    let file: PickedFile | null
    try {
      file = await picker.pickImage({ maxWidth: MAX_WIDTH })
    } catch (e) {
      VurToast.show(e instanceof ImagePickerUnavailable ? texts.notSupported() : texts.noPermission())
      return
    }
    release()
    pickedFile.value = file
    imageFile.value = file ? file.path : null
    if (file) onPicked?.(file)
  }

  return { picker, pickedFile, imageFile, pick }
}
