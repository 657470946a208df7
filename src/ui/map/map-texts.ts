/** Dutch texts for the map library's own controls; the canvas title is the map's accessible name. */
export const MAP_TEXTS: Record<string, string> = {
  'Map.Title': 'Kaart',
  'Marker.Title': 'Kaartmarkering',
  'NavigationControl.ZoomIn': 'Inzoomen',
  'NavigationControl.ZoomOut': 'Uitzoomen',
  'NavigationControl.ResetBearing': 'Noorden boven',
  'AttributionControl.ToggleAttribution': 'Bronvermelding tonen of verbergen',
  'AttributionControl.MapFeedback': 'Verbeter deze kaart',
};
