// The classes of the place chooser's and the map view's popups (tests and styles find them by them).
export const CHOOSER_CLASS = 'host-location-chooser'
export const VIEWER_CLASS = 'host-location-viewer'
