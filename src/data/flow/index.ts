export { FlowInfo } from './FlowInfo'
export { UserWork } from './UserWork'
export { FlowListModel } from './FlowListModel'
export { ProductProcessInfo } from './ProductProcessInfo'
