// A stand-in for the web map library that the app's map page loads, so that map picking runs
// without the real map provider: a flat drawing of the demo places with a marker, tap notices and
// the keyword and nearby place searches. The demo server serves it with its places prepended as
// `window.standInMapPlaces`; it is never part of the app.
(() => {
  // Read once, when this script runs, so the assignment to the global has to come before it. If no
  // list is there, the map still draws and searches find nothing.
  const places = Array.isArray(window.standInMapPlaces) ? window.standInMapPlaces : [];
  const TILE = 256;
  // Map readiness and search answers are put off by this much, so they arrive after the calling
  // code has returned, as they would from a network.
  const ANSWER_DELAY_MS = 30;
  const EARTH_RADIUS = 6371000;

  class LngLat {
    constructor(lng, lat) {
      this.lng = Number(lng);
      this.lat = Number(lat);
    }
    getLng() {
      return this.lng;
    }
    getLat() {
      return this.lat;
    }
    toJSON() {
      return [this.lng, this.lat];
    }
  }

  // Brings the accepted forms of a position to LngLat, longitude first in a pair. An existing
  // LngLat is returned itself, not copied. Unrecognised input, a "lng,lat" text included, becomes
  // 0, 0 rather than an error.
  const toLngLat = (value) => {
    if (value instanceof LngLat) return value;
    if (Array.isArray(value)) return new LngLat(value[0], value[1]);
    if (value && typeof value.getLng === 'function')
      return new LngLat(value.getLng(), value.getLat());
    if (value && typeof value.lng === 'number') return new LngLat(value.lng, value.lat);
    return new LngLat(0, 0);
  };

  class Size {
    constructor(width, height) {
      this.width = width;
      this.height = height;
    }
  }

  class Pixel {
    constructor(x, y) {
      this.x = x;
      this.y = y;
    }
  }

  class Icon {
    constructor(options = {}) {
      this.size = options.size || new Size(40, 40);
      this.image = options.image || '';
      this.imageSize = options.imageSize || this.size;
    }
  }

  const radians = (degrees) => (degrees * Math.PI) / 180;

  // Great-circle distance by the haversine formula, in metres because the radius is. One degree of
  // latitude along a meridian gives 6371000 × π / 180, about 111195.
  function metresBetween(a, b) {
    const dLat = radians(b.lat - a.lat);
    const dLng = radians(b.lng - a.lng);
    const h =
      Math.sin(dLat / 2) ** 2 +
      Math.cos(radians(a.lat)) * Math.cos(radians(b.lat)) * Math.sin(dLng / 2) ** 2;
    return EARTH_RADIUS * 2 * Math.atan2(Math.sqrt(h), Math.sqrt(1 - h));
  }

  function element(tag, style, text) {
    const node = document.createElement(tag);
    Object.assign(node.style, style);
    if (text !== undefined) node.textContent = text;
    return node;
  }

  class MapView {
    constructor(container, options = {}) {
      this.container =
        typeof container === 'string' ? document.getElementById(container) : container;
      // A zoom that is missing, zero or not numeric becomes 15.
      this.zoom = Number(options.zoom) || 15;
      this.center = toLngLat(options.center || [116.39747, 39.908823]);
      this.handlers = {};
      this.overlays = [];
      // The layer and the markers are positioned absolutely, so the container has to be the box
      // their left and top count from.
      this.container.style.position = 'relative';
      this.container.style.overflow = 'hidden';
      this.container.style.backgroundColor = '#eef1e7';
      this.container.style.backgroundImage =
        'repeating-linear-gradient(0deg, transparent 0 63px, #dde2d2 63px 64px),' +
        ' repeating-linear-gradient(90deg, transparent 0 63px, #dde2d2 63px 64px)';
      this.layer = element('div', { position: 'absolute', inset: '0', pointerEvents: 'none' });
      this.container.appendChild(this.layer);
      this.container.setAttribute('data-stand-in-map', 'true');
      this.container.addEventListener('click', (event) => this.tap(event));
      window.addEventListener('resize', () => this.draw());
      this.draw();
      // Deferred so that a handler registered with `on` right after construction still gets the
      // event.
      setTimeout(() => this.emit('complete', { type: 'complete' }), ANSWER_DELAY_MS);
    }

    on(name, handler) {
      (this.handlers[name] = this.handlers[name] || []).push(handler);
    }

    emit(name, event) {
      for (const handler of this.handlers[name] || []) handler(event);
    }

    /**
     * Takes one overlay or a list. Each needs `attachTo`, called here, and `place`, called again
     * on later draws.
     */
    add(overlays) {
      for (const overlay of Array.isArray(overlays) ? overlays : [overlays]) {
        this.overlays.push(overlay);
        overlay.attachTo(this);
      }
    }

    getCenter() {
      return this.center;
    }

    getZoom() {
      return this.zoom;
    }

    /**
     * The full 360 degrees span 256 × 2^zoom pixels. At zoom 15 that is 8388608 pixels, or about
     * 0.0000429 degrees each.
     */
    degreesPerPixel() {
      return 360 / (TILE * 2 ** this.zoom);
    }

    /**
     * Container pixels of a position, with the map's centre in the middle. Latitude is subtracted
     * because y grows downwards. The cosine makes a degree of latitude taller than a degree of
     * longitude is wide: twice as much at 60 degrees. It uses the centre's latitude, not the
     * point's, which keeps the mapping linear and lets `unproject` reverse it.
     */
    project(point) {
      const perPixel = this.degreesPerPixel();
      return {
        x: this.container.clientWidth / 2 + (point.lng - this.center.lng) / perPixel,
        y:
          this.container.clientHeight / 2 -
          (point.lat - this.center.lat) / (perPixel * Math.cos(radians(this.center.lat))),
      };
    }

    /**
     * The inverse of `project`; change the two together, or a tap reports a different spot from
     * the one drawn there.
     */
    unproject(x, y) {
      const perPixel = this.degreesPerPixel();
      return new LngLat(
        this.center.lng + (x - this.container.clientWidth / 2) * perPixel,
        this.center.lat -
          (y - this.container.clientHeight / 2) * perPixel * Math.cos(radians(this.center.lat)),
      );
    }

    tap(event) {
      // Mouse coordinates count from the viewport, `unproject` from the container's corner:
      // clientX 250 with the box at 50 gives x 200.
      const box = this.container.getBoundingClientRect();
      const x = event.clientX - box.left;
      const y = event.clientY - box.top;
      this.emit('click', { type: 'click', lnglat: this.unproject(x, y), pixel: new Pixel(x, y) });
    }

    draw() {
      // Empties the layer before redrawing. Markers survive this because they hang on the
      // container, not on the layer.
      this.layer.textContent = '';
      for (const place of places) {
        const at = this.project(toLngLat(place.location));
        if (at.x < -40 || at.y < -40) continue;
        if (at.x > this.container.clientWidth + 40 || at.y > this.container.clientHeight + 40) {
          continue;
        }
        const spot = element('div', {
          position: 'absolute',
          left: `${at.x - 5}px`,
          top: `${at.y - 5}px`,
          width: '10px',
          height: '10px',
          borderRadius: '5px',
          background: '#5a7b9a',
          border: '2px solid #ffffff',
        });
        const label = element(
          'div',
          {
            position: 'absolute',
            left: `${at.x + 9}px`,
            top: `${at.y - 8}px`,
            font: '11px sans-serif',
            color: '#44546a',
            whiteSpace: 'nowrap',
          },
          place.name,
        );
        this.layer.append(spot, label);
      }
      // Length of the 60-pixel scale bar in tens of metres, so the label is rounded to ten. Zoom
      // 15 at the equator gives 286.6 metres, kept as 29 and shown as "290 m".
      const metres = Math.round(
        (60 * this.degreesPerPixel() * 111320 * Math.cos(radians(this.center.lat))) / 10,
      );
      const scale = element('div', {
        position: 'absolute',
        left: '8px',
        bottom: '6px',
        font: '10px sans-serif',
        color: '#666666',
        whiteSpace: 'nowrap',
      });
      scale.append(
        element('div', { width: '60px', borderBottom: '2px solid #666666' }, `${metres * 10} m`),
        element('div', { marginTop: '2px' }, 'demo map'),
      );
      this.layer.append(scale);
      // Pixel positions depend on the container's size, so markers have to be placed again after a
      // resize.
      for (const overlay of this.overlays) overlay.place();
    }
  }

  class Marker {
    constructor(options = {}) {
      this.position = toLngLat(options.position);
      this.icon = options.icon instanceof Icon ? options.icon : new Icon({ image: options.icon });
      // With the default 40 by 40 icon this puts the bottom middle on the position: a point at
      // 200, 150 gives left 180 and top 110.
      this.offset = options.offset || new Pixel(-20, -40);
      this.element = element('img', {
        position: 'absolute',
        width: `${this.icon.imageSize.width}px`,
        height: `${this.icon.imageSize.height}px`,
        pointerEvents: 'none',
      });
      this.element.alt = '';
      this.element.src = this.icon.image;
      this.element.setAttribute('data-stand-in-marker', 'true');
    }

    attachTo(map) {
      this.map = map;
      map.container.appendChild(this.element);
      this.place();
    }

    setPosition(value) {
      this.position = toLngLat(value);
      this.place();
    }

    getPosition() {
      return this.position;
    }

    place() {
      // Before `attachTo` there is no map to project with; a position set that early is kept and
      // applied on attaching.
      if (!this.map) return;
      const at = this.map.project(this.position);
      this.element.style.left = `${at.x + this.offset.x}px`;
      this.element.style.top = `${at.y + this.offset.y}px`;
    }
  }

  // Expects `word` trimmed and in lower case, as both searches pass it. An empty word matches,
  // which lets a nearby search run without a keyword; `search` handles that case itself.
  const matches = (place, word) =>
    word === '' || `${place.name} ${place.address}`.toLowerCase().includes(word);

  class PlaceSearch {
    constructor(options = {}) {
      this.pageSize = Number(options.pageSize) || 10;
      this.pageIndex = Number(options.pageIndex) || 1;
    }

    search(keyword, done) {
      const word = String(keyword || '')
        .trim()
        .toLowerCase();
      this.answer(word === '' ? [] : places.filter((place) => matches(place, word)), done);
    }

    searchNearBy(keyword, center, radius, done) {
      const word = String(keyword || '')
        .trim()
        .toLowerCase();
      const from = toLngLat(center);
      // Distances go on copies, leaving the shared places unchanged. They are rounded before the
      // radius test, so 500.4 metres still falls within 500.
      const found = places
        .map((place) => ({
          ...place,
          distance: Math.round(metresBetween(from, toLngLat(place.location))),
        }))
        .filter((place) => place.distance <= Number(radius) && matches(place, word))
        .sort((a, b) => a.distance - b.distance);
      this.answer(found, done);
    }

    answer(found, done) {
      // Pages count from 1: page 2 of size 10 starts at index 10. `count` stays the total over the
      // pages, and a page past the end answers 'no_data'.
      const start = (this.pageIndex - 1) * this.pageSize;
      const pois = found.slice(start, start + this.pageSize).map((place) => ({
        id: place.id,
        name: place.name,
        address: place.address,
        location: toLngLat(place.location),
        distance: place.distance,
      }));
      const result = {
        info: 'OK',
        poiList: { pois, count: found.length, pageIndex: this.pageIndex, pageSize: this.pageSize },
      };
      setTimeout(() => done(pois.length > 0 ? 'complete' : 'no_data', result), ANSWER_DELAY_MS);
    }
  }

  const library = { Map: MapView, Marker, Icon, Size, Pixel, LngLat, PlaceSearch };

  window.AMapLoader = {
    // Resolves to the same library object on each call. An omitted version is accepted; otherwise
    // it must be the text '2.0', so the number 2 is rejected.
    load(options = {}) {
      if (options.version !== undefined && options.version !== '2.0') {
        return Promise.reject(new Error(`The stand-in map offers version 2.0 only`));
      }
      return Promise.resolve(library);
    },
  };
})();
