// The point of the map screen, from its query.
import type { MapMarker } from '../../components/widgets/map-box/mapBox'
import type { Query } from '../../platform/types'
import { numberOf } from '../../services/reply'

export interface MapPoint {
  latitude: string
  longitude: string
  name: string
  /** the one marker, when both coordinates are numbers */
  markers: MapMarker[]
}

/** The coordinates stay the texts received; without both of them there is no centre and no marker. */
export function mapPoint(query: Query, iconPath: string): MapPoint {
  const latitude = query.latitude ?? ''
  const longitude = query.longitude ?? ''
  const name = query.name ?? ''
  const located = numberOf(latitude) !== undefined && numberOf(longitude) !== undefined
  return {
    latitude: located ? latitude : '',
    longitude: located ? longitude : '',
    name,
    markers: located ? [{ title: name, latitude, longitude, iconPath }] : [],
  }
}
