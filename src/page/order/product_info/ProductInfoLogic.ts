/*
 * Holds the data of one product for the details screen: the header, the process info and the flow
 * steps derived from it. onInit starts the header and process requests side by side, and neither
 * waits for the other. The tabs find this logic through the controllers, read its productId and
 * processInfo, and call getProcessInfo again after work on a task board.
 */
import { shallowRef } from 'vue'
import { Logic } from '@/core/Logic'
import type { RouteParams } from '@/core/navTypes'
import type { Json } from '@/data/JsonRead'
import { DataUtils } from '@/data/DataUtils'
import { VurHorizontalStepsManager, type VurStep } from '@/ui_kit/components/step'
import { VurToast } from '@/ui_kit/components/toast'
import { LogG } from '@/base/LogG'
import { dictEntries } from '../dictLabel'
import { OderDetailModel, ProductProcessPageInfo, Products } from '@/data/order'
import { currentStep, flowSteps } from './flowSteps'

export class ProductInfoState {}

/**
 * Arrays and null also have typeof "object", so both are excluded explicitly.
 */
function isObject(v: unknown): v is Json {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

/** The product details: header, flow steps and the process info its tabs and the task board read. */
export class ProductInfoLogic extends Logic {
  readonly state = new ProductInfoState()
  readonly product: Products
  readonly productId: string
  readonly productMap = shallowRef<Json>({})
  readonly detail = shallowRef(new OderDetailModel())
  readonly processInfo = shallowRef(new ProductProcessPageInfo())
  readonly stepList = shallowRef<VurStep[]>([])
  readonly stepIndex = shallowRef(0)
  readonly stepsManager = new VurHorizontalStepsManager()
  readonly tabIndex = shallowRef(0)
  private processSeq = 0
  /**
   * Set on close so that a reply arriving afterwards changes no state and shows no toast.
   */
  private closed = false

  constructor(params: RouteParams) {
    super()
    // The route parameters themselves are read as a product, so the id is known before a request
    // is sent; without one it is an empty string.
    this.product = Products.fromJson({ ...params })
    this.productId = this.product.productId ?? ''
  }

  override onInit(): void {
    void this.getPartsinfo(this.productId)
    void this.getProcessInfo()
  }

  override onReady(): void {
    LogG.d(this.productId)
  }

  override onClose(): void {
    this.closed = true
  }

  setTab(index: number): void {
    LogG.d(String(index))
    this.tabIndex.value = index
  }

  async getPartsinfo(id: string): Promise<void> {
    const reply = await DataUtils.getProductInfo(id)
    if (this.closed || !reply || !isObject(reply.data)) return
    try {
      // Decoded before either ref is written: if this throws, productMap and detail both keep
      // their old values and still belong together.
      const detail = OderDetailModel.fromJson(reply.data)
      this.productMap.value = reply.data
      this.detail.value = detail
    } catch (e) {
      LogG.d(`product header not read: ${e instanceof Error ? e.message : String(e)}`)
    }
  }

  /** Reloads the process info; a reply overtaken by a newer request is dropped. */
  async getProcessInfo(): Promise<void> {
    // If request 2 starts while request 1 is open, processSeq is 2 and the reply to 1 is dropped
    // even when it arrives last.
    const seq = ++this.processSeq
    const reply = await DataUtils.getTaskProcessInfo(this.productId)
    if (this.closed || seq !== this.processSeq || !reply) return
    if (reply.code !== 0) {
      VurToast.show(reply.msg)
      return
    }
    try {
      this.processInfo.value = ProductProcessPageInfo.fromJson(reply.data)
    } catch (e) {
      LogG.d(`process info not read: ${e instanceof Error ? e.message : String(e)}`)
      return
    }
    // Reached only with freshly decoded info, since the steps are computed from its status.
    this.getVurStepList()
  }

  updateData(): Promise<void> {
    return this.getProcessInfo()
  }

  getVurStepList(): void {
    const steps = flowSteps(dictEntries('mes_product_flow'), this.processInfo.value.status)
    this.stepIndex.value = currentStep(steps)
    this.stepList.value = steps
  }
}
