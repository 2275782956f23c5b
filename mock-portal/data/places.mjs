// Places the stand-in map can find, in BD-09 (the system the portal keeps), around the sample
// site's centre in Jinan. Address search matches a place's name or address; reverse search names
// the nearest place within REVERSE_RADIUS_M, else only the city while the point lies in its box.

export const REVERSE_RADIUS_M = 3000

/** The city's rough bounds. */
export const CITY = { name: '山东省济南市', minLng: 116.2, maxLng: 117.9, minLat: 36.0, maxLat: 37.6 }

export const places = [
  { name: '泉城广场', address: '山东省济南市历下区泺源大街', lng: 117.027066, lat: 36.667615 },
  { name: '趵突泉', address: '山东省济南市历下区趵突泉南路1号', lng: 117.020703, lat: 36.666911 },
  { name: '芙蓉街', address: '山东省济南市历下区芙蓉街', lng: 117.024628, lat: 36.672741 },
  { name: '大明湖', address: '山东省济南市历下区大明湖路271号', lng: 117.027594, lat: 36.680295 },
  { name: '千佛山', address: '山东省济南市历下区经十一路18号', lng: 117.037812, lat: 36.645712 },
  { name: '山东大学中心校区', address: '山东省济南市历城区山大南路27号', lng: 117.063408, lat: 36.680614 },
  { name: '山东省图书馆', address: '山东省济南市历下区二环东路2912号', lng: 117.085712, lat: 36.674106 },
  { name: '中润世纪广场', address: '山东省济南市历下区经十路13777号', lng: 117.082843, lat: 36.657025 },
  { name: '济南奥体中心', address: '山东省济南市历下区经十路9777号', lng: 117.126312, lat: 36.658913 },
  { name: '经七路156号', address: '山东省济南市市中区经七路156号', lng: 116.992934, lat: 36.658012 },
  { name: '济南站', address: '山东省济南市天桥区车站街19号', lng: 117.003125, lat: 36.676512 },
  { name: '济南西站', address: '山东省济南市槐荫区齐州路', lng: 116.897931, lat: 36.674925 },
  { name: '济南遥墙国际机场', address: '山东省济南市历城区遥墙街道', lng: 117.223714, lat: 36.863521 },
]
