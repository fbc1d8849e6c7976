export { default as VurSingleSelectCityPage } from './VurSingleSelectCityPage.vue'
export { VurSelectCityModel, CITY_LIST_ASSET, handleList, searchCityList, hotHeaderHeight, citiesFromAsset, fullPinyin } from './VurSelectCityModel'
