// What the in-page map draws. Positions are in the map's datum (GCJ-02).

export interface MapPoint {
  lat: number;
  lng: number;
}

export interface MapMarker extends MapPoint {
  icon: string;
  /** Width and height in pixels; anchored at the centre. */
  size: number;
  callout: string;
}
