// Hands a named point to a map app on the phone: on Android the installed one of Baidu Map and
// Amap (a choice when both are there), on iOS a choice of Apple Maps, Baidu Map and Amap.
import type { Platform } from '../platform/types'

export const SHEET_TITLE = '选择地图应用'
export const NOT_INSTALLED = '本机未安装指定的地图应用'
export const OPEN_FAILED = '没有安装APP或有其他错误'

const BAIDU = { pname: 'com.baidu.BaiduMap', action: 'baidumap://' }
const AMAP = { pname: 'com.autonavi.minimap', action: 'androidamap://' }

export interface MapAddresses {
  baiduAndroid: string
  amapAndroid: string
  apple: string
  baiduIos: string
  amapIos: string
}

/** The address each map app is opened with; coordinates are GCJ-02. */
export function mapAddresses(
  lat: number | string,
  lng: number | string,
  name: string,
  appleMapsUrl: string,
): MapAddresses {
  const la = encodeURIComponent(String(lat))
  const ln = encodeURIComponent(String(lng))
  const n = encodeURIComponent(name)
  const appleBase = appleMapsUrl + (appleMapsUrl.includes('?') ? '&' : '?')
  return {
    baiduAndroid: `baidumap://map/marker?location=${la},${ln}&title=${n}&coord_type=gcj02&src=andr.baidu.openAPIdemo`,
    amapAndroid: `androidamap://viewMap?sourceApplication=appname&poiname=${n}&lat=${la}&lon=${ln}&dev=0`,
    apple: `${appleBase}ll=${la},${ln}&spn=0.008766,0.019441`,
    baiduIos: `baidumap://map/marker?location=${la},${ln}&title=${n}&content=${n}&src=ios.baidu.openAPIdemo&coord_type=gcj02`,
    amapIos: `iosamap://viewMap?sourceApplication=applicationName&poiname=${n}&lat=${la}&lon=${ln}&dev=0`,
  }
}

export interface MapOpenerEnv {
  platform: Platform
  appleMapsUrl: string
}

function alert(platform: Platform, content: string): void {
  void platform.ui.modal({ content, showCancel: false })
}

/** Opens the point in a map app, offers a choice, or says that no map app is there. */
export async function openMap(
  env: MapOpenerEnv,
  lat: number | string,
  lng: number | string,
  name: string,
): Promise<void> {
  const { platform } = env
  const urls = mapAddresses(lat, lng, name, env.appleMapsUrl)

  if (platform.system().platform.toLowerCase() === 'android') {
    const onFail = () => alert(platform, OPEN_FAILED)
    const baidu = platform.apps.isInstalled(BAIDU)
    const amap = platform.apps.isInstalled(AMAP)
    const openBaidu = () => platform.apps.open(urls.baiduAndroid, { pname: BAIDU.pname, onFail })
    const openAmap = () => platform.apps.open(urls.amapAndroid, { pname: AMAP.pname, onFail })
    if (baidu && amap) {
      const choice = await platform.ui.actionSheet(['百度地图', '高德地图'], { title: SHEET_TITLE })
      if (choice === 0) openBaidu()
      else if (choice === 1) openAmap()
    } else if (amap) {
      openAmap()
    } else if (baidu) {
      openBaidu()
    } else {
      alert(platform, NOT_INSTALLED)
    }
    return
  }

  const onFail = () => alert(platform, NOT_INSTALLED)
  const choice = await platform.ui.actionSheet(['Apple地图', '百度地图', '高德地图'], { title: SHEET_TITLE })
  const url = [urls.apple, urls.baiduIos, urls.amapIos][choice]
  if (url) platform.apps.open(url, { onFail })
}
