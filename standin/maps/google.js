/* Stand-in of the Google Maps JavaScript API (the part the app's pages use): google.maps.Map,
 * Marker, Polyline, LatLng, LatLngBounds, Size, Point, event; "callback" in the script address is
 * called once the API is defined. A refused key calls window.gm_authFailure instead. */
/* eslint-disable */
(function () {
  'use strict';
  // StandinMapEngine must be loaded before this script runs, as it is read at once. The types
  // below are thin adapters: they hold Google-style options, turn them into plain specs and pass
  // those to the engine's own Engine, Marker and Line objects.
  var E = StandinMapEngine;
  var params = E.scriptParams();
  // concat builds a new array here, so keys added to window.__standinRefusedKeys after this script
  // has run are not seen.
  var refused = (window.__standinRefusedKeys || []).concat(__REFUSED_KEYS__);
  var key = params.get('key') || '';

  // Takes two numbers, or one object whose lat and lng are plain values or methods. In the object
  // case lng is read first, because the next line overwrites the lat argument that still holds the
  // object. Number() turns "43.1" into 43.1 and undefined into NaN; nothing is clamped or wrapped.
  function LatLng(lat, lng) {
    if (lat && typeof lat === 'object') {
      lng = typeof lat.lng === 'function' ? lat.lng() : lat.lng;
      lat = typeof lat.lat === 'function' ? lat.lat() : lat.lat;
    }
    this._lat = Number(lat);
    this._lng = Number(lng);
  }
  LatLng.prototype.lat = function () {
    return this._lat;
  };
  LatLng.prototype.lng = function () {
    return this._lng;
  };
  LatLng.prototype.toJSON = function () {
    return { lat: this._lat, lng: this._lng };
  };
  // The 1e-9 degree tolerance absorbs floating-point rounding. A null argument gives false;
  // anything else must offer lat() and lng() as methods, so a plain {lat, lng} literal has to go
  // through toLatLng first.
  LatLng.prototype.equals = function (o) {
    return !!o && Math.abs(o.lat() - this._lat) < 1e-9 && Math.abs(o.lng() - this._lng) < 1e-9;
  };
  LatLng.prototype.toString = function () {
    return '(' + this._lat + ', ' + this._lng + ')';
  };
  // An existing LatLng is returned as is, not copied; sharing works because LatLng has no setters.
  // An undefined value would give NaN coordinates, which is why the Map and Marker constructors
  // test for a value before calling this.
  function toLatLng(v) {
    return v instanceof LatLng ? v : new LatLng(v);
  }

  // The edges start inverted (south = Infinity, north = -Infinity), so the first extend sets all
  // four through min and max. Extending an empty box by (10, 20) gives south = north = 10 and west
  // = east = 20. For the same reason the two corners may be passed in either order.
  function LatLngBounds(sw, ne) {
    this._s = Infinity;
    this._w = Infinity;
    this._n = -Infinity;
    this._e = -Infinity;
    if (sw) this.extend(sw);
    if (ne) this.extend(ne);
  }
  LatLngBounds.prototype.extend = function (p) {
    var q = toLatLng(p);
    this._s = Math.min(this._s, q.lat());
    this._n = Math.max(this._n, q.lat());
    this._w = Math.min(this._w, q.lng());
    this._e = Math.max(this._e, q.lng());
    return this;
  };
  // Comparing latitudes is enough, since extend moves both axes together. A box of a single point
  // is not empty: 10 > 10 is false.
  LatLngBounds.prototype.isEmpty = function () {
    return this._s > this._n;
  };
  LatLngBounds.prototype.getSouthWest = function () {
    return new LatLng(this._s, this._w);
  };
  LatLngBounds.prototype.getNorthEast = function () {
    return new LatLng(this._n, this._e);
  };
  // On an empty box this gives NaN coordinates, as Infinity plus -Infinity is NaN; test isEmpty
  // first.
  LatLngBounds.prototype.getCenter = function () {
    return new LatLng((this._s + this._n) / 2, (this._w + this._e) / 2);
  };
  // Edges count as inside. An empty box contains nothing, because no latitude reaches a south edge
  // of Infinity.
  LatLngBounds.prototype.contains = function (p) {
    var q = toLatLng(p);
    return q.lat() >= this._s && q.lat() <= this._n && q.lng() >= this._w && q.lng() <= this._e;
  };
  LatLngBounds.prototype.toJSON = function () {
    return { south: this._s, west: this._w, north: this._n, east: this._e };
  };

  function Size(width, height) {
    this.width = width;
    this.height = height;
  }
  function Point(x, y) {
    this.x = x;
    this.y = y;
  }

  // Listeners by object; handles remove themselves.
  var registry = new WeakMap();
  // Returns the live array for this object and event name, creating it on first use. addListener
  // pushes into that very array, so a copy returned here would lose listeners. The WeakMap lets an
  // object's lists go once the object itself is unreachable.
  function listeners(obj, name) {
    var all = registry.get(obj);
    if (!all) registry.set(obj, (all = {}));
    return all[name] || (all[name] = []);
  }
  var event = {
    // The handle keeps the array and looks the function up at removal time, so removing twice does
    // nothing the second time. A function added twice has two entries, and each handle's remove
    // takes out one of them.
    addListener: function (obj, name, fn) {
      var list = listeners(obj, name);
      list.push(fn);
      return {
        remove: function () {
          var i = list.indexOf(fn);
          if (i >= 0) list.splice(i, 1);
        },
      };
    },
    // The wrapper removes itself before calling fn, so fn may trigger the same event again without
    // being re-entered. The receiver and arguments are passed through unchanged.
    addListenerOnce: function (obj, name, fn) {
      var h = event.addListener(obj, name, function () {
        h.remove();
        fn.apply(this, arguments);
      });
      return h;
    },
    removeListener: function (h) {
      if (h && h.remove) h.remove();
    },
    clearInstanceListeners: function (obj) {
      registry.delete(obj);
    },
    trigger: function (obj, name) {
      var args = Array.prototype.slice.call(arguments, 2);
      // Iterates over a copy, because a listener may remove itself while running, as
      // addListenerOnce does; on the live array the next listener would then be skipped. A
      // listener removed by an earlier one in the same round is still called.
      var list = listeners(obj, name).slice();
      for (var i = 0; i < list.length; i++) {
        try {
          list[i].apply(obj, args);
        } catch (e) {
          // Rethrowing from a timer reports the error as uncaught while the remaining listeners
          // still run.
          setTimeout(function () {
            throw e;
          });
        }
      }
    },
  };
  function withEvents(proto) {
    proto.addListener = function (name, fn) {
      return event.addListener(this, name, fn);
    };
  }

  // A dark look when the style list paints the base geometry dark.
  function lookOf(styles) {
    // Defaults hold when no rule matches; among several matching rules the last colour wins. A
    // single "geometry" rule with colour #212121 gives background #212121 and leaves the grid
    // #ffffff.
    var background = '#e9efe4';
    var grid = '#ffffff';
    (styles || []).forEach(function (s) {
      if ((!s.featureType || s.featureType === 'all') && (s.elementType === 'geometry' || s.elementType === 'geometry.fill' || !s.elementType)) {
        (s.stylers || []).forEach(function (st) {
          if (st.color) background = st.color;
        });
      }
      // Unlike the base rule above, a road rule has to name its elementType to count.
      if (s.featureType === 'road' && (s.elementType === 'geometry' || s.elementType === 'geometry.fill')) {
        (s.stylers || []).forEach(function (st) {
          if (st.color) grid = st.color;
        });
      }
    });
    return { background: background, grid: grid };
  }

  // Inside this function the name Map hides the built-in collection; use window.Map if that one is
  // ever needed here.
  function Map(el, opts) {
    opts = opts || {};
    var c = opts.center ? toLatLng(opts.center) : new LatLng(0, 0);
    var look = lookOf(opts.styles);
    // Kept by reference: setOptions later writes into this same object.
    this._opts = opts;
    this._engine = new E.Engine(el, { center: { lat: c.lat(), lng: c.lng() }, zoom: opts.zoom, background: look.background, grid: look.grid });
    this._engine.draggable = opts.draggable !== false && opts.gestureHandling !== 'none';
    var self = this;
    var e = this._engine;
    e.on('movestart', function () {});
    // The events carry no data, so listeners read the new state from the map's getters.
    e.on('change', function () {
      event.trigger(self, 'bounds_changed');
      event.trigger(self, 'center_changed');
    });
    e.on('zoom', function () {
      event.trigger(self, 'zoom_changed');
    });
    e.on('dragstart', function () {
      event.trigger(self, 'dragstart');
    });
    e.on('drag', function () {
      event.trigger(self, 'drag');
    });
    e.on('dragend', function () {
      event.trigger(self, 'dragend');
    });
    e.on('click', function (p) {
      event.trigger(self, 'click', { latLng: new LatLng(p.lat, p.lng), stop: function () {} });
    });
    // The first idle also reports bounds_changed and tilesloaded, in that order and before idle
    // itself, so pages waiting for them after creating a map are served without any movement.
    var first = true;
    e.on('idle', function () {
      if (first) {
        first = false;
        event.trigger(self, 'bounds_changed');
        event.trigger(self, 'tilesloaded');
      }
      event.trigger(self, 'idle');
    });
    // The array has to exist before a map is made, or push throws.
    window.__standinMaps.push(this);
  }
  withEvents(Map.prototype);
  Map.prototype.getCenter = function () {
    return new LatLng(this._engine.center.lat, this._engine.center.lng);
  };
  Map.prototype.setCenter = function (c) {
    var p = toLatLng(c);
    this._engine.setCenter(p.lat(), p.lng());
  };
  Map.prototype.panTo = function (c) {
    var p = toLatLng(c);
    this._engine.panTo(p.lat(), p.lng());
  };
  Map.prototype.panBy = function (x, y) {
    this._engine.panBy(x, y);
  };
  Map.prototype.getZoom = function () {
    return this._engine.zoom;
  };
  Map.prototype.setZoom = function (z) {
    this._engine.setZoom(z);
  };
  Map.prototype.getBounds = function () {
    var b = this._engine.bounds();
    return new LatLngBounds(new LatLng(b.south, b.west), new LatLng(b.north, b.east));
  };
  // Takes a LatLngBounds or a literal with south, west, north and east. Padding that is not a
  // number, such as an object per side, counts as 0.
  Map.prototype.fitBounds = function (bounds, padding) {
    var b = bounds instanceof LatLngBounds ? bounds.toJSON() : bounds;
    var pad = typeof padding === 'number' ? padding : 0;
    this._engine.fitBounds(b.south, b.west, b.north, b.east, pad);
  };
  Map.prototype.setOptions = function (o) {
    // Merged first, because the dragging rule below reads both settings from the merged options: a
    // map made with gestureHandling "none" stays fixed after setOptions({draggable: true}).
    for (var k in o) if (Object.prototype.hasOwnProperty.call(o, k)) this._opts[k] = o[k];
    // The test is for the key, not its value, so styles: null goes through lookOf and brings the
    // default look back.
    if ('styles' in o) {
      var look = lookOf(o.styles);
      this._engine.setLook(look.background, look.grid);
    }
    if ('zoom' in o) this.setZoom(o.zoom);
    if ('center' in o) this.setCenter(o.center);
    if ('draggable' in o || 'gestureHandling' in o) this._engine.draggable = this._opts.draggable !== false && this._opts.gestureHandling !== 'none';
  };
  Map.prototype.getDiv = function () {
    return this._engine.el;
  };

  // scaledSize wins over size, and 32 is used when neither is given: a size of 64 with a
  // scaledSize of 32 gives 32. Without an anchor both anchor values stay undefined and the choice
  // is left to the engine.
  function iconOf(icon) {
    if (!icon) return { url: '', width: 22, height: 22 };
    if (typeof icon === 'string') return { url: icon, width: 32, height: 32 };
    var w = icon.scaledSize ? icon.scaledSize.width : icon.size ? icon.size.width : 32;
    var h = icon.scaledSize ? icon.scaledSize.height : icon.size ? icon.size.height : 32;
    return { url: icon.url || '', width: w, height: h, anchorX: icon.anchor ? icon.anchor.x : undefined, anchorY: icon.anchor ? icon.anchor.y : undefined };
  }

  // State lives in the marker's own fields, so a marker can be built and changed while off the
  // map. setMap comes last because it draws from those fields.
  function Marker(opts) {
    opts = opts || {};
    this._opts = {};
    this._map = null;
    this._m = null;
    this._position = opts.position ? toLatLng(opts.position) : new LatLng(0, 0);
    this._icon = opts.icon;
    this._zIndex = opts.zIndex || 0;
    // The null test keeps an explicit opacity of 0, which "||" would turn into 1.
    this._opacity = opts.opacity == null ? 1 : opts.opacity;
    this._visible = opts.visible !== false;
    this._title = opts.title || '';
    if (opts.map) this.setMap(opts.map);
  }
  withEvents(Marker.prototype);
  Marker.prototype._spec = function () {
    var i = iconOf(this._icon);
    return {
      lat: this._position.lat(),
      lng: this._position.lng(),
      url: i.url,
      width: i.width,
      height: i.height,
      anchorX: i.anchorX,
      anchorY: i.anchorY,
      zIndex: this._zIndex,
      opacity: this._opacity,
      visible: this._visible,
      title: this._title,
    };
  };
  // Sends the whole spec, not just the changed field. Off the map there is nothing to update, and
  // the fields wait for the next setMap.
  Marker.prototype._sync = function () {
    if (this._m) this._m.update(this._spec());
  };
  // The old engine marker is removed first, so a repeated call or a move to another map leaves no
  // duplicate. Page listeners are registered on this object rather than on the engine marker, so
  // they survive the change.
  Marker.prototype.setMap = function (map) {
    if (this._m) {
      this._m.remove();
      this._m = null;
    }
    this._map = map || null;
    if (map) {
      var self = this;
      this._m = new E.Marker(map._engine, this._spec());
      this._m.on('click', function () {
        event.trigger(self, 'click', { latLng: self._position });
      });
    }
  };
  Marker.prototype.getMap = function () {
    return this._map;
  };
  Marker.prototype.setPosition = function (p) {
    this._position = toLatLng(p);
    this._sync();
  };
  Marker.prototype.getPosition = function () {
    return this._position;
  };
  Marker.prototype.setIcon = function (icon) {
    this._icon = icon;
    this._sync();
  };
  Marker.prototype.getIcon = function () {
    return this._icon;
  };
  Marker.prototype.setZIndex = function (z) {
    this._zIndex = z;
    this._sync();
  };
  Marker.prototype.getZIndex = function () {
    return this._zIndex;
  };
  Marker.prototype.setOpacity = function (o) {
    this._opacity = o;
    this._sync();
  };
  Marker.prototype.setVisible = function (v) {
    this._visible = !!v;
    this._sync();
  };
  Marker.prototype.getVisible = function () {
    return this._visible;
  };
  Marker.prototype.setTitle = function (t) {
    this._title = t;
    this._sync();
  };
  Marker.prototype.setOptions = function (o) {
    if ('position' in o) this._position = toLatLng(o.position);
    if ('icon' in o) this._icon = o.icon;
    if ('zIndex' in o) this._zIndex = o.zIndex;
    if ('opacity' in o) this._opacity = o.opacity;
    // An undefined value means visible here, as in the constructor, while setVisible(undefined)
    // hides the marker.
    if ('visible' in o) this._visible = o.visible !== false;
    // setMap rebuilds from a fresh spec, so the fields above must be set before it and no separate
    // sync is needed.
    if ('map' in o) this.setMap(o.map);
    else this._sync();
  };

  function Polyline(opts) {
    opts = opts || {};
    // map also passes an index, which toLatLng ignores; mapping with LatLng itself would not work
    // that way.
    this._path = (opts.path || []).map(toLatLng);
    this._color = opts.strokeColor;
    this._width = opts.strokeWeight;
    this._line = null;
    if (opts.map) this.setMap(opts.map);
  }
  withEvents(Polyline.prototype);
  Polyline.prototype._spec = function () {
    return {
      path: this._path.map(function (p) {
        return { lat: p.lat(), lng: p.lng() };
      }),
      color: this._color,
      width: this._width,
    };
  };
  Polyline.prototype.setMap = function (map) {
    if (this._line) {
      this._line.remove();
      this._line = null;
    }
    if (map) this._line = new E.Line(map._engine, this._spec());
  };
  Polyline.prototype.setPath = function (path) {
    this._path = (path || []).map(toLatLng);
    if (this._line) this._line.update(this._spec());
  };
  // The result is tied to the path of this moment: setPath installs a new array, so an older
  // result keeps the old points. getArray returns a copy, and changing it does not redraw the
  // line.
  Polyline.prototype.getPath = function () {
    var p = this._path;
    return {
      getArray: function () {
        return p.slice();
      },
      getLength: function () {
        return p.length;
      },
    };
  };

  window.google = window.google || {};
  window.google.maps = {
    Map: Map,
    Marker: Marker,
    Polyline: Polyline,
    LatLng: LatLng,
    LatLngBounds: LatLngBounds,
    Size: Size,
    Point: Point,
    event: event,
    MapTypeId: { ROADMAP: 'roadmap', SATELLITE: 'satellite', HYBRID: 'hybrid', TERRAIN: 'terrain' },
    ControlPosition: { TOP_LEFT: 1, TOP_CENTER: 2, TOP_RIGHT: 3, RIGHT_BOTTOM: 12, LEFT_BOTTOM: 10 },
    Animation: { BOUNCE: 1, DROP: 2 },
    version: 'standin',
  };

  var callback = params.get('callback');
  // The timer lets the current script finish first, and window.gm_authFailure is looked up when it
  // fires. A missing key is handled like a refused one, and the callback is then not run.
  setTimeout(function () {
    if (!key || refused.indexOf(key) >= 0) {
      if (typeof window.gm_authFailure === 'function') window.gm_authFailure();
      return;
    }
    // Accepts a dotted path of identifiers such as "app.maps.init" and ignores anything else. The
    // path is walked from window and a missing link ends in undefined. The function is called
    // without its owner, so it must not rely on "this".
    if (callback && /^[A-Za-z_$][\w$]*(\.[A-Za-z_$][\w$]*)*$/.test(callback)) {
      var fn = callback.split('.').reduce(function (o, k) {
        return o ? o[k] : undefined;
      }, window);
      if (typeof fn === 'function') fn();
    }
  }, 0);
})();
