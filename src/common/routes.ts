// Written by scripts/write-routes.mjs from scripts/data/route-table.json; do not edit by hand.

export const INDEX_ROUTE = '/pages/index/index'
export const SHOP_ROUTE = '/pages/shop/shop'
export const ADD_ROUTE = '/pages/add/add'
export const MESSAGE_ROUTE = '/pages/message/message'
export const ME_ROUTE = '/pages/me/me'
export const SIGN_IN_ROUTE = '/pages/signIn/signIn'
export const FOGET_PASSWORD1_ROUTE = '/pages/fogetPassword1/fogetPassword1'
export const FOGET_PASSWORD2_ROUTE = '/pages/fogetPassword2/fogetPassword2'
export const FOGET_PASSWORD3_ROUTE = '/pages/fogetPassword3/fogetPassword3'
export const REGISTER_ROUTE = '/pages/register/register'
export const CHAT_ROUTE = '/pages/chat/chat'
export const PT_MESSAGE_ROUTE = '/pages/pt_message/pt_message'
export const XIEYI_ROUTE = '/pages/xieyi/xieyi'
export const SCREEN_ROUTE = '/pages/screen/screen'
export const INDEXS_GROUP_BUY_INDEX_ROUTE = '/pages/indexs/groupBuyIndex/groupBuyIndex'
export const INDEXS_GROUP_BUY_DETAIL_ROUTE = '/pages/indexs/groupBuyDetail/groupBuyDetail'
export const INDEXS_NEW_PEO_DETAIL_ROUTE = '/pages/indexs/newPeoDetail/newPeoDetail'
export const INDEXS_GROUP_BUYORDER_ROUTE = '/pages/indexs/groupBuyorder/groupBuyorder'
export const INDEXS_JOIN_LIST_ROUTE = '/pages/indexs/joinList/joinList'
export const INDEXS_JOIN_INDEX_ROUTE = '/pages/indexs/joinIndex/joinIndex'
export const INDEXS_PINZHI_SHOP_ROUTE = '/pages/indexs/pinzhiShop/pinzhiShop'
export const INDEXS_XINREN_ZX_ROUTE = '/pages/indexs/xinrenZx/xinrenZx'
export const COMMLY_LIFE_LIFE_INDEX_ROUTE = '/pages/commlyLife/lifeIndex/lifeIndex'
export const COMMLY_LIFE_LIFE_LIST_ROUTE = '/pages/commlyLife/lifeList/lifeList'
export const COMMLY_LIFE_SHOP_DETAIL_ROUTE = '/pages/commlyLife/shopDetail/shopDetail'
export const INDEXS_POSTER_CENTER_ROUTE = '/pages/indexs/posterCenter/posterCenter'
export const SHOPS_SHOP_LIST_ROUTE = '/pages/shops/shopList/shopList'
export const SHOPS_SHOP_DETAIL_ROUTE = '/pages/shops/shopDetail/shopDetail'
export const MY_SHOP_CENTER_ROUTE = '/pages/my/shopCenter/shopCenter'
export const MY_SHOUYINTAI_ROUTE = '/pages/my/shouyintai/shouyintai'
export const SHOPS_GOOD_DETAIL_ROUTE = '/pages/shops/goodDetail/goodDetail'
export const COMMLY_LIFE_TRUE_ORDER_ROUTE = '/pages/commlyLife/trueOrder/trueOrder'
export const COMMLY_LIFE_MEISHIZHIJIA_ROUTE = '/pages/commlyLife/meishizhijia/meishizhijia'
export const COUPON_ROUTE = '/pages/coupon/coupon'
export const LOTTERY_ROUTE = '/pages/lottery/lottery'
export const MY_BUS_PAY_ROUTE = '/pages/my/bus_pay/bus_pay'
export const COMMLY_LIFE_LIFE_ORDER_ROUTE = '/pages/commlyLife/life_order/life_order'
export const COMMLY_LIFE_PING_JIA_ROUTE = '/pages/commlyLife/ping_jia/ping_jia'
export const WODEYOUHUIQUAN_ROUTE = '/pages1/wodeyouhuiquan/wodeyouhuiquan'
export const YINGYEGAIKUANG_ROUTE = '/pages1/yingyegaikuang/yingyegaikuang'
export const DINGDANGUANLI_ROUTE = '/pages1/dingdanguanli/dingdanguanli'
export const SHANGJIAZILIAO_ROUTE = '/pages1/shangjiaziliao/shangjiaziliao'
export const WODEDINGDAN_ROUTE = '/pages1/wodedingdan/wodedingdan'
export const ORDERINFO_PU_ROUTE = '/pages1/orderinfo_pu/orderinfo_pu'
export const WODETUIKUAN_ROUTE = '/pages1/wodetuikuan/wodetuikuan'
export const GUANGGAORUZHU_ROUTE = '/page2/guanggaoruzhu/guanggaoruzhu'
export const MYORDER_SHOP_ROUTE = '/page3/myorder_shop/myorder_shop'
export const MYORDERINFO_SHOP_ROUTE = '/page3/myorderinfo_shop/myorderinfo_shop'
export const WODESHOUCANG_ROUTE = '/pages1/wodeshoucang/wodeshoucang'
export const WODEQIANBAO_ROUTE = '/pages1/wodeqianbao/wodeqianbao'
export const CHONGZHI_ROUTE = '/pages1/chongzhi/chongzhi'
export const TIXIAN_ROUTE = '/pages1/tixian/tixian'
export const JIANGLIMINGYI_ROUTE = '/pages1/jianglimingyi/jianglimingyi'
export const TIXIANMINGXI_ROUTE = '/pages1/tixianmingxi/tixianmingxi'
export const YINHANGKAGUANLI_ROUTE = '/pages1/yinhangkaguanli/yinhangkaguanli'
export const WODETUANDUI_ROUTE = '/pages1/wodetuandui/wodetuandui'
export const GERENZILIAO_ROUTE = '/pages1/gerenziliao/gerenziliao'
export const WODEFABU_ROUTE = '/pages1/wodefabu/wodefabu'
export const FABUXIANGQING_ROUTE = '/pages1/fabuxiangqing/fabuxiangqing'
export const ADDRESSEDIT_ROUTE = '/page2/addressedit/addressedit'
export const SHOUHUODIZHI_ROUTE = '/page2/shouhuodizhi/shouhuodizhi'
export const YAOQINGYOULI_ROUTE = '/page2/yaoqingyouli/yaoqingyouli'
export const YAOQINGXIANGQING_ROUTE = '/page2/yaoqingxiangqing/yaoqingxiangqing'
export const SHEZHI_ROUTE = '/page2/shezhi/shezhi'
export const GUANYUWOMEN_ROUTE = '/page2/guanyuwomen/guanyuwomen'
export const YIJIANFANKUI_ROUTE = '/page2/yijianfankui/yijianfankui'
export const XIAOXIZHONGXIN_ROUTE = '/page2/xiaoxizhongxin/xiaoxizhongxin'
export const WODEYEJI_ROUTE = '/page2/wodeyeji/wodeyeji'
export const CHANPINWENDA_ROUTE = '/page2/chanpinwenda/chanpinwenda'
export const HOUSE_HOUSE_INDEX_ROUTE = '/pages/house/houseIndex/houseIndex'
export const HOUSE_HOUSE_LIST_ROUTE = '/pages/house/houseList/houseList'
export const HOUSE_HOUSE_DETAIL_ROUTE = '/pages/house/houseDetail/houseDetail'
export const HOUSE_YYKF_ROUTE = '/pages/house/yykf/yykf'
export const HOUSE_ADD_TYPE_ROUTE = '/pages/house/addType/addType'
export const HOUSE_ADD_SERVER_ROUTE = '/pages/house/addServer/addServer'
export const HOUSE_XIEZILOU_LIST_ROUTE = '/pages/house/xiezilouList/xiezilouList'
export const HOUSE_FABUXIEZILOU_ROUTE = '/pages/house/fabuxiezilou/fabuxiezilou'
export const HOUSE_FABUSHANHGPU_ROUTE = '/pages/house/fabushanhgpu/fabushanhgpu'
export const INDEXS_PROPERTY_APPLY_ROUTE = '/pages/indexs/property_apply/property_apply'
export const DAILISHENQING_ROUTE = '/pages1/dailishenqing/dailishenqing'
export const FANG_XIAOSHOU_LOGIN_ROUTE = '/page2/fang_xiaoshou_login/fang_xiaoshou_login'
export const FANG_SHOP_CENTER_ROUTE = '/page2/fang_shop_center/fang_shop_center'
export const FANG_XIAOSHOU_DINGDAN_ROUTE = '/page2/fang_xiaoshou_dingdan/fang_xiaoshou_dingdan'
export const PROPERTY_CENTER_ROUTE = '/page2/property_center/property_center'
export const INDEXS_114_INDEX_ROUTE = '/pages/indexs/114Index/114Index'
export const INDEXS_114_LIST_ROUTE = '/pages/indexs/114List/114List'
export const INDEXS_114_DETAIL_ROUTE = '/pages/indexs/114Detail/114Detail'
export const INDEXS_114_BANJ_DETAIL_ROUTE = '/pages/indexs/114BanjDetail/114BanjDetail'
export const INDEXS_114_ORDER_ROUTE = '/pages/indexs/114Order/114Order'
export const INDEXS_114_RUZHU_ROUTE = '/pages/indexs/114Ruzhu/114Ruzhu'
export const INDEXS_114_COMMENT_ROUTE = '/pages/indexs/114Comment/114Comment'
export const RECRUIT_ADD_ROUTE = '/pages/recruit/add/add'
export const RECRUIT_INDEX_ROUTE = '/pages/recruit/index/index'
export const RECRUIT_DETAIL_ROUTE = '/pages/recruit/detail/detail'
export const EXCHANGE_INDEX_ROUTE = '/pages/exchange/index/index'
export const EXCHANGE_ADD_ROUTE = '/pages/exchange/add/add'
export const EXCHANGE_DETAIL_ROUTE = '/pages/exchange/detail/detail'
export const GAS_ROUTE = '/pages/gas/gas'
export const TAXI_ROUTE = '/pages/taxi/taxi'
export const EXPRESS_ROUTE = '/pages/express/express'
export const RECRUIT_ADD2_ROUTE = '/pages/recruit/add2/add2'
export const RECRUIT_DETAIL2_ROUTE = '/pages/recruit/detail2/detail2'
export const WODEWEIXIUDINGDAN_ROUTE = '/pages1/wodeweixiudingdan/wodeweixiudingdan'
export const ORDER_WEIXIU_ROUTE = '/pages1/order_weixiu/order_weixiu'
export const INDEXS_SHEQU_INDEX_ROUTE = '/pages/indexs/shequIndex/shequIndex'
export const INDEXS_SHEQU_ADD_ROUTE = '/pages/indexs/shequAdd/shequAdd'
export const INDEXS_CREAT_CIRCLE_ROUTE = '/pages/indexs/creatCircle/creatCircle'
export const INDEXS_CIRCLE_ROUTE = '/pages/indexs/circle/circle'
export const INDEXS_CIRCLE_ACT_DETAIL_ROUTE = '/pages/indexs/circleActDetail/circleActDetail'
export const INDEXS_CIRCLE_ATL_DETAIL_ROUTE = '/pages/indexs/circleAtlDetail/circleAtlDetail'
export const INDEXS_CIL_ACT_ADD_ROUTE = '/pages/indexs/cilActAdd/cilActAdd'
export const MY_HU_DONG_ROUTE = '/pages/myHuDong/myHuDong'
export const INDEXS_SHEQU_JIAOLIU_ROUTE = '/pages/indexs/shequJiaoliu/shequJiaoliu'
export const CAR_CAR_INDEX_ROUTE = '/pages/car/carIndex/carIndex'
export const CAR_CAR_LIST_ROUTE = '/pages/car/carList/carList'
export const CAR_BAOX_COMPANY_ROUTE = '/pages/car/baoxCompany/baoxCompany'
export const CAR_SHOP_DETAIL_ROUTE = '/pages/car/shopDetail/shopDetail'
export const CAR_CAR_DETAIL_ROUTE = '/pages/car/carDetail/carDetail'
export const INDEXS_WANT_WASH_CAR_ROUTE = '/pages/indexs/wantWashCar/wantWashCar'
export const INDEXS_CAR_WASH_ROUTE = '/pages/indexs/carWash/carWash'
export const CAR_ADD_CAR_LIST_ROUTE = '/pages/car/addCarList/addCarList'
export const CAR_ADD_CAR_ZR_ROUTE = '/pages/car/addCarZR/addCarZR'
export const CAR_ADD_CAR_QG_ROUTE = '/pages/car/addCarQG/addCarQG'
export const CAR_CAR_RU_ZHU_ROUTE = '/pages/car/carRuZhu/carRuZhu'
export const MY_WASH_ORDER_ROUTE = '/pages/my_wash_order/my_wash_order'
export const CAR_YINGYEZHUANGKUANG_ROUTE = '/page2/car_yingyezhuangkuang/car_yingyezhuangkuang'
export const CAR_SHIFU_LOGIN_ROUTE = '/page2/car_shifu_login/car_shifu_login'
export const CAR_CENTER_ROUTE = '/page2/car_center/car_center'
export const CAR_ORDER_ROUTE = '/page2/car_order/car_order'
export const CAR_ORDER_INFO_ROUTE = '/page2/car_order_info/car_order_info'
export const FIT_UP_INDEX_ROUTE = '/pages/fit_up/index/index'
export const FIT_UP_FIND_ROUTE = '/pages/fit_up/find/find'
export const FIT_UP_SHOP_DETAIL_ROUTE = '/pages/fit_up/shop_detail/shop_detail'
export const FIT_UP_PROBE_ROUTE = '/pages/fit_up/probe/probe'
export const FIT_UP_CATEGORY_ROUTE = '/pages/fit_up/category/category'
export const FIT_UP_PRODUCT_LIST_ROUTE = '/pages/fit_up/product_list/product_list'
export const FIT_UP_PRODUCT_DETAIL_ROUTE = '/pages/fit_up/product_detail/product_detail'
export const FIT_UP_OFFER_ROUTE = '/pages/fit_up/offer/offer'
export const FIT_UP_APPLY_ROUTE = '/pages/fit_up/apply/apply'
export const FIT_UP_CASE_DETAIL_ROUTE = '/pages/fit_up/case_detail/case_detail'
export const FIT_UP_CASE_DETAIL2_ROUTE = '/pages/fit_up/case_detail2/case_detail2'
export const FIT_UP_VR_ROUTE = '/pages/fit_up/vr/vr'
export const LIVE_INDEX_ROUTE = '/pages/live/index/index'
export const LIVE_PUSH_ROUTE = '/pages/live/push/push'
export const LIVE_PLAY_ROUTE = '/pages/live/play/play'
export const LIVE_PUSH2_ROUTE = '/pages/live/push2/push2'
export const NOT_FOUND_ROUTE = '/pages/notFound/notFound'

export const ROUTES = [
  INDEX_ROUTE,
  SHOP_ROUTE,
  ADD_ROUTE,
  MESSAGE_ROUTE,
  ME_ROUTE,
  SIGN_IN_ROUTE,
  FOGET_PASSWORD1_ROUTE,
  FOGET_PASSWORD2_ROUTE,
  FOGET_PASSWORD3_ROUTE,
  REGISTER_ROUTE,
  CHAT_ROUTE,
  PT_MESSAGE_ROUTE,
  XIEYI_ROUTE,
  SCREEN_ROUTE,
  INDEXS_GROUP_BUY_INDEX_ROUTE,
  INDEXS_GROUP_BUY_DETAIL_ROUTE,
  INDEXS_NEW_PEO_DETAIL_ROUTE,
  INDEXS_GROUP_BUYORDER_ROUTE,
  INDEXS_JOIN_LIST_ROUTE,
  INDEXS_JOIN_INDEX_ROUTE,
  INDEXS_PINZHI_SHOP_ROUTE,
  INDEXS_XINREN_ZX_ROUTE,
  COMMLY_LIFE_LIFE_INDEX_ROUTE,
  COMMLY_LIFE_LIFE_LIST_ROUTE,
  COMMLY_LIFE_SHOP_DETAIL_ROUTE,
  INDEXS_POSTER_CENTER_ROUTE,
  SHOPS_SHOP_LIST_ROUTE,
  SHOPS_SHOP_DETAIL_ROUTE,
  MY_SHOP_CENTER_ROUTE,
  MY_SHOUYINTAI_ROUTE,
  SHOPS_GOOD_DETAIL_ROUTE,
  COMMLY_LIFE_TRUE_ORDER_ROUTE,
  COMMLY_LIFE_MEISHIZHIJIA_ROUTE,
  COUPON_ROUTE,
  LOTTERY_ROUTE,
  MY_BUS_PAY_ROUTE,
  COMMLY_LIFE_LIFE_ORDER_ROUTE,
  COMMLY_LIFE_PING_JIA_ROUTE,
  WODEYOUHUIQUAN_ROUTE,
  YINGYEGAIKUANG_ROUTE,
  DINGDANGUANLI_ROUTE,
  SHANGJIAZILIAO_ROUTE,
  WODEDINGDAN_ROUTE,
  ORDERINFO_PU_ROUTE,
  WODETUIKUAN_ROUTE,
  GUANGGAORUZHU_ROUTE,
  MYORDER_SHOP_ROUTE,
  MYORDERINFO_SHOP_ROUTE,
  WODESHOUCANG_ROUTE,
  WODEQIANBAO_ROUTE,
  CHONGZHI_ROUTE,
  TIXIAN_ROUTE,
  JIANGLIMINGYI_ROUTE,
  TIXIANMINGXI_ROUTE,
  YINHANGKAGUANLI_ROUTE,
  WODETUANDUI_ROUTE,
  GERENZILIAO_ROUTE,
  WODEFABU_ROUTE,
  FABUXIANGQING_ROUTE,
  ADDRESSEDIT_ROUTE,
  SHOUHUODIZHI_ROUTE,
  YAOQINGYOULI_ROUTE,
  YAOQINGXIANGQING_ROUTE,
  SHEZHI_ROUTE,
  GUANYUWOMEN_ROUTE,
  YIJIANFANKUI_ROUTE,
  XIAOXIZHONGXIN_ROUTE,
  WODEYEJI_ROUTE,
  CHANPINWENDA_ROUTE,
  HOUSE_HOUSE_INDEX_ROUTE,
  HOUSE_HOUSE_LIST_ROUTE,
  HOUSE_HOUSE_DETAIL_ROUTE,
  HOUSE_YYKF_ROUTE,
  HOUSE_ADD_TYPE_ROUTE,
  HOUSE_ADD_SERVER_ROUTE,
  HOUSE_XIEZILOU_LIST_ROUTE,
  HOUSE_FABUXIEZILOU_ROUTE,
  HOUSE_FABUSHANHGPU_ROUTE,
  INDEXS_PROPERTY_APPLY_ROUTE,
  DAILISHENQING_ROUTE,
  FANG_XIAOSHOU_LOGIN_ROUTE,
  FANG_SHOP_CENTER_ROUTE,
  FANG_XIAOSHOU_DINGDAN_ROUTE,
  PROPERTY_CENTER_ROUTE,
  INDEXS_114_INDEX_ROUTE,
  INDEXS_114_LIST_ROUTE,
  INDEXS_114_DETAIL_ROUTE,
  INDEXS_114_BANJ_DETAIL_ROUTE,
  INDEXS_114_ORDER_ROUTE,
  INDEXS_114_RUZHU_ROUTE,
  INDEXS_114_COMMENT_ROUTE,
  RECRUIT_ADD_ROUTE,
  RECRUIT_INDEX_ROUTE,
  RECRUIT_DETAIL_ROUTE,
  EXCHANGE_INDEX_ROUTE,
  EXCHANGE_ADD_ROUTE,
  EXCHANGE_DETAIL_ROUTE,
  GAS_ROUTE,
  TAXI_ROUTE,
  EXPRESS_ROUTE,
  RECRUIT_ADD2_ROUTE,
  RECRUIT_DETAIL2_ROUTE,
  WODEWEIXIUDINGDAN_ROUTE,
  ORDER_WEIXIU_ROUTE,
  INDEXS_SHEQU_INDEX_ROUTE,
  INDEXS_SHEQU_ADD_ROUTE,
  INDEXS_CREAT_CIRCLE_ROUTE,
  INDEXS_CIRCLE_ROUTE,
  INDEXS_CIRCLE_ACT_DETAIL_ROUTE,
  INDEXS_CIRCLE_ATL_DETAIL_ROUTE,
  INDEXS_CIL_ACT_ADD_ROUTE,
  MY_HU_DONG_ROUTE,
  INDEXS_SHEQU_JIAOLIU_ROUTE,
  CAR_CAR_INDEX_ROUTE,
  CAR_CAR_LIST_ROUTE,
  CAR_BAOX_COMPANY_ROUTE,
  CAR_SHOP_DETAIL_ROUTE,
  CAR_CAR_DETAIL_ROUTE,
  INDEXS_WANT_WASH_CAR_ROUTE,
  INDEXS_CAR_WASH_ROUTE,
  CAR_ADD_CAR_LIST_ROUTE,
  CAR_ADD_CAR_ZR_ROUTE,
  CAR_ADD_CAR_QG_ROUTE,
  CAR_CAR_RU_ZHU_ROUTE,
  MY_WASH_ORDER_ROUTE,
  CAR_YINGYEZHUANGKUANG_ROUTE,
  CAR_SHIFU_LOGIN_ROUTE,
  CAR_CENTER_ROUTE,
  CAR_ORDER_ROUTE,
  CAR_ORDER_INFO_ROUTE,
  FIT_UP_INDEX_ROUTE,
  FIT_UP_FIND_ROUTE,
  FIT_UP_SHOP_DETAIL_ROUTE,
  FIT_UP_PROBE_ROUTE,
  FIT_UP_CATEGORY_ROUTE,
  FIT_UP_PRODUCT_LIST_ROUTE,
  FIT_UP_PRODUCT_DETAIL_ROUTE,
  FIT_UP_OFFER_ROUTE,
  FIT_UP_APPLY_ROUTE,
  FIT_UP_CASE_DETAIL_ROUTE,
  FIT_UP_CASE_DETAIL2_ROUTE,
  FIT_UP_VR_ROUTE,
  LIVE_INDEX_ROUTE,
  LIVE_PUSH_ROUTE,
  LIVE_PLAY_ROUTE,
  LIVE_PUSH2_ROUTE,
  NOT_FOUND_ROUTE,
] as const

/** A screen of the route table. */
export type Route = (typeof ROUTES)[number]
