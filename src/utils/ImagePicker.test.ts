/*
 * Drives the picture picker without a real file dialog. The click on the hidden input is replaced
 * by a stub that answers at once with the event a browser would send, so the promise from
 * pickImage settles as it would after a user's choice.
 */
import { ImagePicker } from './ImagePicker'

function answerWith(file: File | null) {
  // A plain function, since `this` has to be the input that was clicked.
  vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
    if (!file) {
      this.dispatchEvent(new Event('cancel'))
      return
    }
    // An own property shadows the prototype's read-only view of the chosen files.
    Object.defineProperty(this, 'files', { value: [file] })
    this.dispatchEvent(new Event('change'))
  })
}

describe('ImagePicker', () => {
  beforeEach(() => {
    URL.createObjectURL = vi.fn(() => 'blob:picked')
  })

  it('asks for one picture and answers its address and bytes', async () => {
    // At 640 wide the picture is under the limit of 800, so scaling returns the file itself and
    // the blob is the original.
    vi.stubGlobal(
      'createImageBitmap',
      vi.fn(async () => ({ width: 640, height: 480, close() {} })),
    )
    const file = new File(['png'], 'a.png', { type: 'image/png' })
    answerWith(file)
    const picked = await ImagePicker.pickImage({ maxWidth: 800 })
    expect(picked).toEqual({ path: 'blob:picked', name: 'a.png', blob: file })
    vi.unstubAllGlobals()
  })

  it('a cancelled pick answers null', async () => {
    answerWith(null)
    expect(await ImagePicker.pickImage({ maxWidth: 800 })).toBeNull()
  })

  it('opens a picker of pictures only', async () => {
    let accept = ''
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
      accept = this.accept
      this.dispatchEvent(new Event('cancel'))
    })
    await ImagePicker.pickImage()
    expect(accept).toBe('image/*')
  })
})
