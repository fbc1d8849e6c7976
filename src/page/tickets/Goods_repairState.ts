/** Nothing reads it; the form's state lives in its controller. */
export class Goods_repairState {}
