/*
 * Drives a location service for a page and writes the outcomes to a reactive list. One-off queries
 * await the service and add their result, while a position stream and a service status stream add
 * entries as events arrive. Both subscriptions are plain fields, so changes to the position one
 * are signalled through a counter that views can watch. onInit opens the status stream and onClose
 * cancels both.
 */
import { reactive, ref } from 'vue'
import { Logic } from '@/core/Logic'
import { GpsDisplayState } from './GpsDisplayState'
import {
  browserLocationService,
  positionText,
  type LocationAccuracyStatus,
  type LocationService,
  type ServiceStatus,
  type LocationSubscription,
} from './LocationService'

export type PositionItemType = 'log' | 'position'

export interface PositionItem {
  readonly type: PositionItemType
  readonly text: string
}

/** Controller of the GPS page: every step of the location service becomes an entry, newest first. */
export class GpsDisplayLogic extends Logic {
  readonly state = new GpsDisplayState()
  readonly entries = reactive<PositionItem[]>([])
  /**
   * Decides whether an 'enabled' status calls toggleListening; while false, that status only adds
   * its own entry.
   */
  readonly listenFlag = ref(false)
  readonly text1 = ref('')
  readonly text2 = ref('')
  positionSubscription: LocationSubscription | null = null
  serviceSubscription: LocationSubscription | null = null
  /** Bumped when the subscription changes, so the start/stop button follows it. */
  readonly subscriptionVersion = ref(0)

  constructor(readonly locationService: LocationService = browserLocationService) {
    super()
  }

  override onInit(): void {
    this._toggleServiceStatusStream()
  }

  /**
   * Both streams are cancelled so that neither goes on adding entries after the page has closed.
   */
  override onClose(): void {
    this.setPositionSubscription(null, true)
    this.serviceSubscription?.cancel()
    this.serviceSubscription = null
  }

  updatePositionList(type: PositionItemType, text: string): void {
    this.entries.unshift({ type, text })
  }

  /** The "Clear" button: empties the list. */
  clear(): void {
    this.entries.splice(0)
  }

  /**
   * Resolves to true only when a position may be asked for, and logs one entry either way.
   * 'denied' is the one state that leads to a request; the request may itself answer
   * 'deniedForever', which is why that check comes after it.
   */
  async _handlePermission(): Promise<boolean> {
    const s = this.locationService
    if (!(await s.isLocationServiceEnabled())) {
      this.updatePositionList('log', 'Location services are disabled.')
      return false
    }
    let permission = await s.checkPermission()
    if (permission === 'denied') {
      permission = await s.requestPermission()
      if (permission === 'denied') {
        this.updatePositionList('log', 'Permission denied.')
        return false
      }
    }
    if (permission === 'deniedForever') {
      this.updatePositionList('log', 'Permission denied forever.')
      return false
    }
    this.updatePositionList('log', 'Permission granted.')
    return true
  }

  /**
   * A failed query reaches only the console, and the end entry is added regardless. With a fix at
   * 30.25, 120 the list gains 'Permission granted.', the start entry, the position and the end
   * entry, each above the one before.
   */
  async getCurrentPosition(): Promise<void> {
    if (!(await this._handlePermission())) return
    this.updatePositionList('position', 'gps 定位开始')
    try {
      const p = await this.locationService.getCurrentPosition()
      this.updatePositionList('position', 'gps 定位' + positionText(p))
    } catch (e) {
      console.log(e)
    }
    this.updatePositionList('position', 'gps 定位结束')
    console.log('gps 定位结束')
  }

  async getLastKnownPosition(): Promise<void> {
    const p = await this.locationService.getLastKnownPosition()
    if (p) this.updatePositionList('position', positionText(p))
    else this.updatePositionList('log', 'No last known position available')
  }

  async getLocationAccuracy(): Promise<void> {
    this._handleLocationAccuracyStatus(await this.locationService.getLocationAccuracy())
  }

  async requestTemporaryFullAccuracy(): Promise<void> {
    this._handleLocationAccuracyStatus(await this.locationService.requestTemporaryFullAccuracy('TemporaryPreciseAccuracy'))
  }

  _handleLocationAccuracyStatus(status: LocationAccuracyStatus): void {
    const word = status === 'precise' ? 'Precise' : status === 'reduced' ? 'Reduced' : 'Unknown'
    this.updatePositionList('log', word + ' location accuracy granted.')
  }

  async openAppSettings(): Promise<void> {
    const opened = await this.locationService.openAppSettings()
    this.updatePositionList('log', opened ? 'Opened Application Settings.' : 'Error opening Application Settings.')
  }

  async openLocationSettings(): Promise<void> {
    const opened = await this.locationService.openLocationSettings()
    this.updatePositionList('log', opened ? 'Opened Location Settings' : 'Error opening Location Settings')
  }

  /**
   * The old subscription is cancelled only on request, and before the field is overwritten, since
   * the call goes through that field.
   */
  private setPositionSubscription(next: LocationSubscription | null, cancelOld = false): void {
    if (cancelOld) this.positionSubscription?.cancel()
    this.positionSubscription = next
    this.subscriptionVersion.value++
  }

  toggleListening(): void {
    if (!this.positionSubscription) {
      const sub = this.locationService.getPositionStream({
        onData: (p) => this.updatePositionList('position', positionText(p)),
        onError: () => {
          // An error may arrive after this stream was dropped or replaced; the comparison keeps a
          // late one from cancelling a newer subscription.
          if (this.positionSubscription === sub) this.setPositionSubscription(null, true)
        },
      })
      // A new stream is paused at once so that the shared code below finds isPaused true and
      // resumes it. The first press therefore logs 'resumed' and the second 'paused'.
      sub.pause()
      this.setPositionSubscription(sub)
    }
    const sub = this.positionSubscription!
    let word: string
    if (sub.isPaused) {
      sub.resume()
      word = 'resumed'
    } else {
      sub.pause()
      word = 'paused'
    }
    // Pausing and resuming change the subscription, not the field that holds it, so
    // setPositionSubscription plays no part and the counter is bumped here.
    this.subscriptionVersion.value++
    this.updatePositionList('log', 'Listening for position updates ' + word)
  }

  /**
   * Reads no ref, so a computed value or template that uses it must also read subscriptionVersion
   * to be evaluated again. The same goes for determineButtonColor.
   */
  isListening(): boolean {
    return !!this.positionSubscription && !this.positionSubscription.isPaused
  }

  determineButtonColor(): number {
    return this.isListening() ? 0xff4caf50 : 0xfff44336
  }

  _toggleServiceStatusStream(): void {
    if (this.serviceSubscription) return
    const sub = this.locationService.getServiceStatusStream({
      onData: (status: ServiceStatus) => this.onServiceStatus(status),
      onError: () => {
        sub.cancel()
        // Clearing the field lets a later _toggleServiceStatusStream subscribe again; while it is
        // set, that method does nothing.
        if (this.serviceSubscription === sub) this.serviceSubscription = null
      },
    })
    this.serviceSubscription = sub
  }

  private onServiceStatus(status: ServiceStatus): void {
    if (status === 'enabled') {
      if (this.listenFlag.value) this.toggleListening()
    } else if (this.positionSubscription) {
      // Dropping the subscription as well as cancelling it makes the next toggleListening open a
      // new stream instead of trying to resume a cancelled one.
      this.setPositionSubscription(null, true)
      this.updatePositionList('log', 'Position Stream has been canceled')
    }
    this.updatePositionList('log', 'Location service has been ' + status)
  }
}
