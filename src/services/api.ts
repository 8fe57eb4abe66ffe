// The server services the app calls: key to address and method.
// Relative paths start with their service family's digit, which completes the port (see request).

export type Method = 'GET' | 'POST' | 'upload'

export interface EndpointBases {
  gatewayUrl: string
  chatGatewayUrl: string
}

const relative = {
  UrlHomePageFor1278: ['1/staticResource/homeScrollerControllerFor1278', 'GET'],
  UrlGetWarehouseBanners: ['1/staticResource/getWarehouseScrollerController', 'GET'],
  UrlCheckNewVersion: ['1/staticResource/checkNewVersion', 'GET'],
  UrlGetScreenSplashAD: ['1/stasticResource/getScreenSplashAD', 'GET'],
  UrlGetArticlesCategoryByParentId: ['1/article/getArticlesCategoryByParentId', 'GET'],
  UrlGetFirstpageArticles: ['1/article/getFirstpageArticles', 'GET'],
  UrlGetArticlesByCatId: ['1/article/getArticlesByCatId', 'GET'],
  UrlGetNavigationArticles: ['1/article/getNavigationArticles', 'GET'],
  UrlGetWarehouse: ['2/warehouse/getWarehouse', 'GET'],
  UrlMyWarehouse: ['2/warehouse/getMyWarehouse', 'GET'],
  UrlAllFactory: ['2/warehouse/getAllFactory', 'GET'],
  UrlGetWarehouseCategory: ['2/warehouse/getWarehouseCategory', 'GET'],
  UrlGetWarehouseInfoForV2019: ['2/warehouse/getWarehouseInfoForV2019', 'POST'],
  UrlGetWarehouseInfoForCity: ['2/warehouse/getWarehouseInfoForCity', 'POST'],
  UrlGetWarehouseInfoForCityForV2019: ['2/warehouse/getWarehouseInfoForCityForV2019', 'POST'],
  UrlGetExecutorCategory: ['2/warehouse/getExecutorCategory', 'GET'],
  UrlGetExecutorByCategory: ['2/warehouse/getExecutorByCategory', 'GET'],
  UrlViewExecutor: ['2/warehouse/executor/view', 'GET'],
  UrlGetExecutorById: ['2/warehouse/getExecutorById', 'GET'],
  UrlSearchWarehouseInfoFor2019: ['2/warehouse/searchWarehouseInfoFor2019', 'GET'],
  UrlGetMyOrder: ['3/order/getMyOrders', 'GET'],
  UrlAddOrder: ['3/order/addOrder', 'GET'],
  UrlAddOrderDirectly: ['3/order/addOrderDirectly', 'POST'],
  UrlGetPayInfo: ['3/order/getPayInfo', 'GET'],
  URLGetOrderAddress: ['3/order/getOrderAddress', 'GET'],
  URLResubmitIntegral: ['3/order/resubmitIntegralOrder', 'GET'],
  URLDeleteOrder: ['3/order/deleteOrder', 'GET'],
  URLCancelOrder: ['3/order/cancelOrder', 'GET'],
  URLConfirmGetIt: ['3/order/confirmGetIt', 'GET'],
  URLGetMyIntegral: ['3/order/getMyIntegral', 'POST'],
  URLGetMySingleOrders: ['3/order/getMySingleOrders', 'GET'],
  URLGetOrderInvoice: ['3/order/getOrderInvoice', 'GET'],
  URLApplyAfterMarket: ['3/order/applyAfterMarket', 'POST'],
  URLV1GenerateWechatRequestV1: ['3/order/v1/generateWechatRequestV1', 'POST'],
  URLGetOrderInfoAndPay: ['3/order/v1/getOrderInfoAndPay', 'POST'],
  URLAddToCart: ['3/cartV1/addToCart', 'POST'],
  UrlAddOrderDirectV1: ['3/cartV1/addOrderCartDirect', 'POST'],
  UrlDeleteCartInfoForCache: ['3/cartV1/deleteCartInfoForCache', 'POST'],
  UrlGetPayListV2: ['3/warehouse/paylist/v2', 'GET'],
  URLGetCartInfoForCartChanged: ['3/cart/getCartInfoForCartChanged', 'GET'],
  UrlCheckGoodsNumber: ['3/cart/checkGoodsNumber', 'GET'],
  UrlEditGoodsNumber: ['3/cart/editGoodsNumber', 'GET'],
  UrlOrderCartInfo: ['3/cart/getOrderCartInfo', 'GET'],
  UrlCommentAdd: ['3/comment/add', 'POST'],
  UrlCommentUploadImg: ['3/comment/uploadImg', 'upload'],
  UrlGetCommentList: ['3/comment/list', 'POST'],
  UrlLogin: ['4/user/login', 'GET'],
  UrlEditUserPhone: ['4/user/editMobilePhone', 'GET'],
  UrlEditUserEmail: ['4/user/editEmail', 'GET'],
  UrlEditPassword: ['4/user/editPassword', 'GET'],
  UrlGetUserProfile: ['4/user/getUserProfile', 'GET'],
  UrlGetUserAddress: ['4/user/getUserAddress', 'GET'],
  UrlSetDefaultAddress: ['4/user/setDefaultAddress', 'GET'],
  UrlAddAddress: ['4/user/addAddress', 'GET'],
  UrlEditAddress: ['4/user/editAddress', 'GET'],
  UrlDeleteAddress: ['4/user/deleteAddress', 'GET'],
  URLInvoiceAdd: ['4/invoice/add', 'POST'],
  URLInvoiceUpdate: ['4/invoice/update', 'POST'],
  URLInvoiceDelete: ['4/invoice/delete', 'GET'],
  URLInvoiceList: ['4/invoice/list', 'GET'],
  URLOauthToken: ['4/auth', 'GET'],
  UrlGetVerificationCode: ['4/register/getVerificationCode/V3', 'GET'],
  UrlGetVerificationCodeForForget: ['4/register/getVerificationCodeForForget/V3', 'GET'],
  UrlRegisterUser: ['4/register/registerUser', 'GET'],
  UrlForgetPassword: ['4/register/forgetPassword', 'GET'],
  UrlGetCaptcha: ['4/getCaptcha', 'GET'],
  UrlGetGoodsAttr: ['5/goods/getGoodsAttr', 'GET'],
  UrlGetGoodsPromote: ['5/goods/getGoodsPromote', 'GET'],
  UrlGetSearchGoods: ['5/goods/getSearchGoods', 'GET'],
  UrlAttrPrice: ['5/goods/getAttrPrice', 'GET'],
  UrlAddGoodsClickCount: ['5/goods/addGoodClickCount', 'GET'],
  UrlGetGoodsInfo: ['5/goods/getGoodsInfo', 'GET'],
  UrlNewFactoryGoods: ['5/goods/getNewFactoryGoods', 'GET'],
  UrlGetTagsGoodsList: ['5/goods/getTagsGoodsList', 'GET'],
  UrlGetCatalogueGoodsPages: ['5/goods/getCatalogueGoodsPages', 'POST'],
  UrlGetShopGoods: ['5/goods/getShopGoods', 'GET'],
} as const satisfies Record<string, readonly [string, Method]>

const gateway = {
  UrlGetKavlinOrderList: ['/order/kavlin/getShopOrders', 'POST'],
  UrlGetOrderActions: ['/order/getOrderActions', 'GET'],
  UrlUpdateOrderStatus: ['/order/updateOrderStatus', 'GET'],
  UrlDeleteGoods: ['/goods/deleteGoods', 'POST'],
  UrlUpdateGoodsStatus: ['/goods/updateGoods', 'POST'],
  UrlGetGoodsList: ['/goods/getGoodsList', 'POST'],
  UrlGetGoodsAudit: ['/goods/getGoodsAudit', 'GET'],
  UrlUpdateWarehouseAddress: ['/warehouse/updateWarehouseAddress', 'POST'],
  UrlGetKavlinMySingleOrders: ['/order/kavlin/getSingleShopOrder', 'GET'],
  UrlInsertProduct: ['/goods/kavlin/insertProduct', 'POST'],
  UrlSaveProduct: ['/goods/kavlin/saveProduct', 'POST'],
  UrlGetGoodsGallery: ['/goods/getGoodsGallery', 'GET'],
  UrlGetGoodsById: ['/goods/getGoodsById', 'GET'],
  UrlGetKavlinLabel: ['/warehouse/getKavlinLabel', 'GET'],
  UrlUpdateDefaultGoodsImage: ['/goods/updateDefaultGoodsImage', 'GET'],
  UrlUploadGoodsImage: ['/goods/kavlin/uploadGoodsImage', 'upload'],
  UrlGetUserMessages: ['/user/getUserMessages', 'POST'],
  UrlDelUserMessages: ['/user/delUserMessages', 'POST'],
  UrlUpdateUserMessages: ['/user/updateUserMessages', 'POST'],
  UrlUserMessageCount: ['/user/getUserMessageCount', 'POST'],
  UrlGetRefundDetails: ['/order/getRefundDetails', 'GET'],
  UrlUploadInvoice: ['/order/uploadInvoice', 'upload'],
  UrlUploadAftermarketPic: ['/goods/uploadAftermarketPic', 'upload'],
  UrlGetAfterMarket: ['/order/getSingleAftermarket', 'POST'],
  UrlGetAftermarketPic: ['/order/getAftermarketPic', 'POST'],
  URLCompleteOrder: ['/order/completeOrder', 'GET'],
  URLUploadUserPic: ['/usermanage/uploadUserPic', 'POST'],
  UrlGetGoodsDesc: ['/goods/getGoodsDesc', 'GET'],
} as const satisfies Record<string, readonly [string, Method]>

const chatGateway = {
  UrlGetMessage: ['/getMessage', 'POST'],
  UrlGetMessageList: ['/getChatList', 'POST'],
} as const satisfies Record<string, readonly [string, Method]>

export type ApiKey = keyof typeof relative | keyof typeof gateway | keyof typeof chatGateway
export type ApiTable = Record<ApiKey, string>

/** Method of each key, for the stand-in server and for checks. */
export const apiMethods: Record<ApiKey, Method> = Object.fromEntries(
  [...Object.entries(relative), ...Object.entries(gateway), ...Object.entries(chatGateway)].map(([k, v]) => [k, v[1]]),
) as Record<ApiKey, Method>

/** Relative paths and gateway paths as they stand in the table, for the stand-in server. */
export const apiPaths = {
  relative: Object.fromEntries(Object.entries(relative).map(([k, v]) => [k, v[0]])) as Record<
    keyof typeof relative,
    string
  >,
  gateway: Object.fromEntries(Object.entries(gateway).map(([k, v]) => [k, v[0]])) as Record<
    keyof typeof gateway,
    string
  >,
  chatGateway: Object.fromEntries(Object.entries(chatGateway).map(([k, v]) => [k, v[0]])) as Record<
    keyof typeof chatGateway,
    string
  >,
}

/** A new record of the endpoint table: key to address. */
export function buildApiTable(bases: EndpointBases): ApiTable {
  const table = {} as ApiTable
  for (const [k, v] of Object.entries(relative)) table[k as ApiKey] = v[0]
  for (const [k, v] of Object.entries(gateway)) table[k as ApiKey] = bases.gatewayUrl + v[0]
  for (const [k, v] of Object.entries(chatGateway)) table[k as ApiKey] = bases.chatGatewayUrl + v[0]
  return table
}
