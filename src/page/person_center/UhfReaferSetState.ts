import { TextEditingController } from '@/ui_kit/utils/TextEditingController'

/** The three fields of the reader page. */
export class UhfReaferSetState {
  readonly password = new TextEditingController('00000000')
  readonly startAddress = new TextEditingController()
  readonly readLength = new TextEditingController()
}
