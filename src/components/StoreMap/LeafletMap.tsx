import 'leaflet/dist/leaflet.css';

import { divIcon, type LeafletEvent, type Marker as LeafletMarker, type PopupEvent } from 'leaflet';
import { useCallback, useMemo, useRef } from 'react';
import { MapContainer, Marker, Popup, TileLayer, ZoomControl } from 'react-leaflet';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { TOUCH_MIN } from '@theme/layout';
import { variables } from '@theme/variables';
import { useMapAvailability } from './availability';
import { MapUnavailable } from './MapUnavailable';
import type { StoreMapProps } from './types';

/**
 * The marker is drawn with HTML and CSS alone, so it shows even when no picture can be fetched
 * (leaflet's default marker is an image file that the bundler does not ship). The pin (26 px) is
 * drawn in the middle of a 44 px box, the area a finger can press; its tip is at the position.
 */
const pin = divIcon({
  className: 'vantel-store-pin',
  html:
    `<div style="width:26px;height:26px;margin:9px;border-radius:50% 50% 50% 0;background:${variables.brandPrimary};` +
    'border:3px solid #FFFFFF;transform:rotate(-45deg);box-shadow:0 2px 6px rgba(0,0,0,.45);box-sizing:border-box"></div>',
  iconSize: [TOUCH_MIN, TOUCH_MIN],
  iconAnchor: [TOUCH_MIN / 2, TOUCH_MIN / 2 + 17],
  popupAnchor: [0, -30],
});

/** Room on the popup's right for its close button's cross (drawn in the middle of its TOUCH_MIN box). */
const POPUP_TEXT_RIGHT = 30;

/**
 * The map library draws its zoom buttons 30 px and the popup's close button 24 px: both are made
 * TOUCH_MIN each way, and the popup's text keeps clear of the close button's cross. Rules added
 * once, after the library's style sheet in the cascade.
 */
const TOUCH_RULES = `
.leaflet-container .leaflet-bar a { width: ${TOUCH_MIN}px; height: ${TOUCH_MIN}px; line-height: ${TOUCH_MIN}px; font-size: 24px; }
.leaflet-container a.leaflet-popup-close-button { width: ${TOUCH_MIN}px; height: ${TOUCH_MIN}px; font: 20px/${TOUCH_MIN}px Tahoma, Verdana, sans-serif; }
.leaflet-container .leaflet-popup-content { margin-right: ${POPUP_TEXT_RIGHT}px; }
`;

function addTouchRules() {
  if (typeof document === 'undefined' || typeof CSSStyleSheet === 'undefined' || !('adoptedStyleSheets' in document)) return;
  const sheet = new CSSStyleSheet();
  sheet.replaceSync(TOUCH_RULES);
  document.adoptedStyleSheets = [...document.adoptedStyleSheets, sheet];
}
addTouchRules();

/** The popup opens as soon as the marker is on the map, so the shop is named without a tap. */
function openPopupOnAdd(event: LeafletEvent) {
  (event.target as LeafletMarker).openPopup();
}

/** Leaflet names the popup's close button in English, whatever the page's language. */
function nameCloseButton(event: PopupEvent) {
  event.popup.getElement()?.querySelector('.leaflet-popup-close-button')?.setAttribute('aria-label', 'Cerrar');
}

/**
 * The shop on an OpenStreetMap map (leaflet), showing the region's area, with one marker whose
 * popup holds the title and the description. When none of its tiles can be fetched (no
 * connection, the tile server down), or none has come after a while, the box says that the map
 * could not be loaded, with a button that draws it again.
 */
export default function LeafletMap({ region, marker, style, testID }: StoreMapProps) {
  const { latitude, longitude, latitudeDelta, longitudeDelta } = region;
  const { attempt, failed, shown, fail, retry } = useMapAvailability();
  const popupWidth = usePopupWidth();
  // The tiles of the map now drawn: a map whose every tile failed shows nothing but beige.
  const tiles = useRef({ loaded: 0, failed: 0 });
  const tileEvents = useMemo(
    () => ({
      tileload: () => {
        tiles.current.loaded += 1;
        shown();
      },
      tileerror: () => {
        tiles.current.failed += 1;
      },
      // Fired once every tile asked for has come or failed.
      load: () => {
        if (tiles.current.loaded === 0 && tiles.current.failed > 0) fail();
      },
    }),
    [shown, fail],
  );
  const drawAgain = useCallback(() => {
    tiles.current = { loaded: 0, failed: 0 };
    retry();
  }, [retry]);
  if (failed) {
    return (
      <View style={[styles.box, style]} testID={testID}>
        <MapUnavailable onRetry={drawAgain} />
      </View>
    );
  }
  const bounds: [[number, number], [number, number]] = [
    [latitude - latitudeDelta / 2, longitude - longitudeDelta / 2],
    [latitude + latitudeDelta / 2, longitude + longitudeDelta / 2],
  ];
  return (
    <View style={[styles.box, style]} testID={testID}>
      <MapContainer key={attempt} bounds={bounds} style={mapStyle} attributionControl zoomControl={false}>
        <ZoomControl position="topleft" zoomInTitle="Acercar" zoomOutTitle="Alejar" />
        <TileLayer
          url="https://{s}.tile.openstreetmap.org/{z}/{x}/{y}.png"
          attribution='&copy; <a href="https://www.openstreetmap.org/copyright">OpenStreetMap</a>'
          maxZoom={19}
          eventHandlers={tileEvents}
        />
        <Marker
          position={[latitude, longitude]}
          icon={pin}
          title={marker.title}
          alt={marker.title}
          eventHandlers={{ add: openPopupOnAdd, popupopen: nameCloseButton }}
        >
          <Popup autoClose={false} closeOnClick={false} maxWidth={popupWidth}>
            <strong>{marker.title}</strong>
            {marker.description ? <div>{marker.description}</div> : null}
          </Popup>
        </Marker>
      </MapContainer>
    </View>
  );
}

/** Pixels on each side of the popup, centred on the marker: the map's margin, the zoom buttons' margin, width and borders, a gap. */
const POPUP_SIDE = 10 + 10 + TOUCH_MIN + 4 + 4;
/** The popup's frame around its text: the text's margins and the frame's border. */
const POPUP_FRAME = 20 + POPUP_TEXT_RIGHT + 2;

/**
 * The widest the popup's text may be, in pixels: leaflet's 300 where the window has room, and on a
 * narrow phone narrow enough that the popup, centred on the marker, stays clear of the zoom
 * buttons and inside the map (which is the window's width less its margins there).
 */
function usePopupWidth() {
  const { width } = useWindowDimensions();
  return Math.max(120, Math.min(300, width - 2 * POPUP_SIDE - POPUP_FRAME));
}

const mapStyle = { width: '100%', height: '100%', backgroundColor: '#E8E4DA' } as const;

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
});
