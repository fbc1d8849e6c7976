/*
 * Finds, reads and writes a UHF tag for the reader page. The texts of the input fields live in
 * `state`; watchers turn them into the password and numbers that requests are built from, while a
 * bank choice goes the other way and writes its default numbers into the texts. A find has to come
 * first, since it sets the `epc` that reads and writes address. Both check their request before
 * calling the plugin, and a plugin error is logged and leaves the results as they were.
 */
import { ref, watch, type WatchStopHandle } from 'vue'
import { Logic } from '@/core/Logic'
import { SystemBeep } from '@/plugins/rfid/SystemBeep'
import { UhfDodozeReader } from '@/plugins/uhf_dodoze_reader/UhfDodozeReader'
import { LogG } from '@/base/LogG'
import { TostUtil } from '@/utils/TostUtil'
import { UhfReaferSetState } from './UhfReaferSetState'
import { UHF_BANKS, epcOfReply, hexOf, readRefusal, wordsOf, writeRefusal } from './uhfRules'

const FIND_SOUND = 97

export class UhfReaferSetLogic extends Logic {
  readonly state = new UhfReaferSetState()
  readonly findReply = ref('')
  epc = ''
  readonly readResult = ref('')
  readonly writeResult = ref('')
  readonly membank = ref(1)
  readonly startAddress = ref<number | null>(2)
  readonly length = ref<number | null>(6)
  /**
   * Has to start equal to the password field in `state`: the watcher reports later changes only,
   * so an untouched field never gets copied here.
   */
  readonly accessPassword = ref('00000000')
  readonly chosenBank = ref(1)
  readonly writeData = ref('')
  readonly hexConversion = ref('')
  readonly banks = UHF_BANKS
  private stops: WatchStopHandle[] = []

  override onInit(): void {
    // Opens the page on the EPC bank, which fills the empty start and length fields with "2" and
    // "6".
    this.onchange(1)
    const s = this.state
    this.stops.push(
      watch(
        () => s.password.value,
        (t) => (this.accessPassword.value = t),
      ),
      watch(
        () => s.startAddress.value,
        (t) => (this.startAddress.value = wordsOf(t)),
      ),
      watch(
        () => s.readLength.value,
        (t) => (this.length.value = wordsOf(t)),
      ),
    )
    super.onInit()
  }

  override onClose(): void {
    for (const stop of this.stops) stop()
    // With the list emptied, a second close finds nothing to stop.
    this.stops = []
  }

  /**
   * The numbers are set first and the texts are then derived from them. Index 0 gives start 0 and
   * length 4, shown as "0" and "4", which the watchers parse back to the same numbers. The
   * password is left alone. An index outside 0 to 3 changes `chosenBank` but not the bank or the
   * numbers.
   */
  onchange(index: number): void {
    this.chosenBank.value = index
    if (index === 0) this.chooseTypeRFU()
    else if (index === 1) this.chooseTypeEPC()
    else if (index === 2) this.chooseTypeTID()
    else if (index === 3) this.chooseTypeUSER()
    this.state.startAddress.value = String(this.startAddress.value ?? '')
    this.state.readLength.value = String(this.length.value ?? '')
  }

  private choose(index: number): void {
    // The `!` holds because the callers pass the constants 0 to 3, the positions of the four
    // banks.
    const b = UHF_BANKS[index]!
    this.membank.value = b.membank
    this.startAddress.value = b.start
    this.length.value = b.length
  }

  chooseTypeRFU(): void {
    this.choose(0)
  }

  chooseTypeEPC(): void {
    this.choose(1)
  }

  chooseTypeTID(): void {
    this.choose(2)
  }

  chooseTypeUSER(): void {
    this.choose(3)
  }

  async getRfidString(): Promise<void> {
    let reply: string | null
    try {
      reply = await UhfDodozeReader.readEpcString()
    } catch (e) {
      LogG.d('ReadEpcString: ' + (e instanceof Error ? e.message : String(e)))
      return
    }
    void SystemBeep.play(FIND_SOUND)
    if (reply === null) {
      this.findReply.value = ''
      return
    }
    this.findReply.value = reply
    this.epc = epcOfReply(reply)
  }

  /**
   * Copies the values at the moment of the call, so that the checks and the plugin call see the
   * same request.
   */
  private request() {
    return { epc: this.epc, password: this.accessPassword.value, start: this.startAddress.value, length: this.length.value }
  }

  async readlable(): Promise<void> {
    const r = this.request()
    const refusal = readRefusal(r)
    if (refusal) {
      void TostUtil.showToast(refusal)
      return
    }
    let reply: string | null
    try {
      // `readRefusal` has already turned away a null start or length, which is what both `!` rely
      // on.
      reply = await UhfDodozeReader.readlable(r.password, r.epc, this.membank.value, r.start!, r.length!)
    } catch (e) {
      LogG.d('Readlable: ' + (e instanceof Error ? e.message : String(e)))
      return
    }
    // Without an answer the previous read result stays and no beep sounds.
    if (reply === null) return
    this.readResult.value = reply
    LogG.d(reply)
    void SystemBeep.beep()
  }

  async writelable(): Promise<void> {
    const r = { ...this.request(), data: this.writeData.value }
    const refusal = writeRefusal(r)
    if (refusal) {
      void TostUtil.showToast(refusal)
      return
    }
    let reply: string | null
    try {
      reply = await UhfDodozeReader.writelable(r.password, r.epc, this.membank.value, r.start!, r.length!, r.data)
    } catch (e) {
      LogG.d('Writelable: ' + (e instanceof Error ? e.message : String(e)))
      return
    }
    // Unlike a read, a write without an answer empties the earlier result.
    this.writeResult.value = reply ?? ''
    // Only a written tag beeps: a silent reader or an empty answer wrote nothing.
    if (reply) void SystemBeep.beep()
  }

  /**
   * Keeps the typed text for the write and its base-16 form beside it: "255" is stored unchanged
   * and converts to "ff". Text that is no 64-bit integer, such as "0x", leaves the last conversion
   * in place.
   */
  getWdata(text: string): void {
    this.writeData.value = text
    const hex = hexOf(text)
    if (hex !== null) this.hexConversion.value = hex
  }
}
