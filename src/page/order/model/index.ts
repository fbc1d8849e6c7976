export { OrderListModel, Records, Products, ProductProcessInfos, ProductsListModel } from './OrderListModel'
export { LogListModel, LogInfo } from './LogListModel'
export { OrderJson, PageEnvelope } from './orderJson'
