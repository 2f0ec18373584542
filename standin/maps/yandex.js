/* Stand-in of the Yandex Maps JavaScript API 2.1 (the part the app's pages use): ymaps.ready,
 * ymaps.Map (centre as [lat, lng], setCenter, panTo, setZoom, setBounds, events "actionbegin",
 * "actionend", "boundschange", "click"), geoObjects, Placemark and Polyline; "onload" in the script
 * address is called once the API is ready. A refused key leaves ymaps.ready rejected. */
/* eslint-disable */
(function () {
  'use strict';
  var E = StandinMapEngine;
  var params = E.scriptParams();
  var refused = __REFUSED_KEYS__;
  var key = params.get('apikey') || '';
  // An empty or absent key counts as refused. The result is settled once and decides how
  // readyPromise ends.
  var keyOk = key !== '' && refused.indexOf(key) < 0;

  // Wraps an engine emitter so that listeners get Event objects, read through get(), in place of
  // raw data. target is the map or shape that owns the manager.
  function EventManager(target) {
    this._e = new E.Emitter();
    this._target = target;
  }
  // Each type in a list gets its own subscription, and each call gets a fresh Event. Missing data
  // becomes {} so that get() still works. Without ctx, "this" in the listener is the target.
  EventManager.prototype.add = function (types, fn, ctx) {
    var self = this;
    (Array.isArray(types) ? types : [types]).forEach(function (t) {
      self._e.on(t, function (data) {
        fn.call(ctx || self._target, new Event(t, data || {}, self._target));
      });
    });
    return this;
  };
  EventManager.prototype.remove = function () {
    return this;
  };
  EventManager.prototype.fire = function (type, data) {
    this._e.emit(type, data);
    return this;
  };
  // Hides the browser's own Event inside this function. The names "type" and "target" are answered
  // before the data, so data fields with those names cannot be reached through get().
  function Event(type, data, target) {
    this._type = type;
    this._data = data;
    this._target = target;
  }
  Event.prototype.get = function (name) {
    if (name === 'type') return this._type;
    if (name === 'target') return this._target;
    return this._data[name];
  };
  Event.prototype.preventDefault = function () {};
  Event.prototype.stopPropagation = function () {};

  // Holds the values object it is given by reference, so set and unset change the caller's object
  // too. onChange is how a shape redraws itself after an option changes.
  function OptionManager(values, onChange) {
    this._v = values || {};
    this._onChange = onChange || function () {};
  }
  // The object form stores its own keys first and calls onChange once, so several options changed
  // together cost one redraw.
  OptionManager.prototype.set = function (k, v) {
    if (typeof k === 'object') {
      for (var n in k) if (Object.prototype.hasOwnProperty.call(k, n)) this._v[n] = k[n];
    } else this._v[k] = v;
    this._onChange();
    return this;
  };
  // The default applies when the key is absent, not when its value is falsy: a stored false, 0 or
  // undefined is returned as it is.
  OptionManager.prototype.get = function (k, d) {
    return k in this._v ? this._v[k] : d;
  };
  OptionManager.prototype.unset = function (k) {
    delete this._v[k];
    this._onChange();
    return this;
  };

  // Resolves on a zero timer and is not tied to the end of an animation; the map's "actionend"
  // event reports that.
  function later(value) {
    return new Promise(function (resolve) {
      setTimeout(function () {
        resolve(value);
      }, 0);
    });
  }

  // Items must provide _attach(map) and _detach(), through which they create and remove their
  // engine objects.
  function Collection(map) {
    this._map = map;
    this._items = [];
  }
  // Adding an object already present is ignored, so it keeps one entry in the list and one removal
  // is enough.
  Collection.prototype.add = function (obj) {
    if (this._items.indexOf(obj) < 0) {
      this._items.push(obj);
      obj._attach(this._map);
    }
    return this;
  };
  Collection.prototype.remove = function (obj) {
    var i = this._items.indexOf(obj);
    if (i >= 0) {
      this._items.splice(i, 1);
      obj._detach();
    }
    return this;
  };
  Collection.prototype.removeAll = function () {
    this._items.forEach(function (o) {
      o._detach();
    });
    this._items = [];
    return this;
  };
  Collection.prototype.getLength = function () {
    return this._items.length;
  };
  Collection.prototype.get = function (i) {
    return this._items[i];
  };
  // Iterates over a copy, so fn may remove items on the way without others being skipped.
  Collection.prototype.each = function (fn, ctx) {
    this._items.slice().forEach(fn, ctx);
  };

  // Returns its receiver so that chained calls keep working.
  function noop() {
    return this;
  }
  // One object serves every map made here, which works because it stores nothing.
  var controlsStub = { add: noop, remove: noop, get: function () { return null; } };
  // "drag" is the one behaviour with an effect, on the engine's draggable flag. Names may be a
  // string or a list; isEnabled answers true for other names.
  function behaviors(engine) {
    return {
      disable: function (names) {
        if ([].concat(names).indexOf('drag') >= 0) engine.draggable = false;
        return this;
      },
      enable: function (names) {
        if ([].concat(names).indexOf('drag') >= 0) engine.draggable = true;
        return this;
      },
      isEnabled: function (name) {
        return name === 'drag' ? engine.draggable : true;
      },
    };
  }

  // Hides the built-in Map inside this function. Pages speak in [lat, lng] pairs and the engine in
  // separate lat and lng values, so the methods below convert in both directions.
  function Map(el, state, options) {
    if (typeof el === 'string') el = document.getElementById(el);
    state = state || {};
    var c = state.center || [0, 0];
    // The null test keeps a zoom of 0; an absent zoom becomes 10.
    this._engine = new E.Engine(el, { center: { lat: c[0], lng: c[1] }, zoom: state.zoom == null ? 10 : state.zoom });
    var self = this;
    this.events = new EventManager(this);
    this.options = new OptionManager(options || {}, function () {});
    this.geoObjects = new Collection(this);
    this.controls = controlsStub;
    this.behaviors = behaviors(this._engine);
    this.container = { getElement: function () { return el; }, fitToViewport: function () { self._engine.redraw(); } };
    var e = this._engine;
    // The state last seen at rest, used for the old values of "boundschange". getCenter builds a
    // new array, so later engine moves do not alter it. After a zoom from 10 to 12 the event says
    // 10 and 12, and the next one starts from 12.
    var before = { center: this.getCenter(), zoom: e.zoom };
    e.on('movestart', function () {
      self.events.fire('actionbegin', {});
    });
    e.on('idle', function (info) {
      var now = { center: self.getCenter(), zoom: e.zoom };
      // An idle without movement fires nothing, yet "before" is still refreshed below.
      if (info.moved) {
        self.events.fire('actionend', {});
        self.events.fire('boundschange', {
          oldCenter: before.center,
          newCenter: now.center,
          oldZoom: before.zoom,
          newZoom: now.zoom,
          newBounds: self.getBounds(),
        });
      }
      before = now;
    });
    e.on('click', function (p) {
      self.events.fire('click', { coords: [p.lat, p.lng] });
    });
    window.__standinMaps.push(this);
  }
  Map.prototype.getCenter = function () {
    return [this._engine.center.lat, this._engine.center.lng];
  };
  Map.prototype.getZoom = function () {
    return this._engine.zoom;
  };
  // An omitted or unchanged zoom is skipped. The centre is applied after the zoom, so it is the
  // last position handed to the engine. A duration of 0 or none moves at once.
  Map.prototype.setCenter = function (center, zoom, opts) {
    if (zoom != null && zoom !== this._engine.zoom) this._engine.setZoom(zoom);
    if (opts && opts.duration) this._engine.panTo(center[0], center[1], opts.duration);
    else this._engine.setCenter(center[0], center[1]);
    return later(this);
  };
  Map.prototype.panTo = function (center, opts) {
    // A list of points is reduced to its last one: [[43, 131], [44, 132]] pans to [44, 132]. Here
    // a duration of 0 is passed on, and 300 is used when none is given.
    var to = Array.isArray(center[0]) ? center[center.length - 1] : center;
    this._engine.panTo(to[0], to[1], opts && opts.duration != null ? opts.duration : 300);
    return later(this);
  };
  Map.prototype.setZoom = function (zoom) {
    this._engine.setZoom(zoom);
    return later(this);
  };
  // Corners are [south, west] then [north, east], the order setBounds reads, so the result can be
  // handed straight back.
  Map.prototype.getBounds = function () {
    var b = this._engine.bounds();
    return [
      [b.south, b.west],
      [b.north, b.east],
    ];
  };
  Map.prototype.setBounds = function (bounds, opts) {
    // zoomMargin may be a number or a list; of a list such as [20, 40] the first entry, 20, is
    // used for the whole fit.
    var m = opts && opts.zoomMargin != null ? [].concat(opts.zoomMargin)[0] : 0;
    this._engine.fitBounds(bounds[0][0], bounds[0][1], bounds[1][0], bounds[1][1], m);
    return later(this);
  };
  Map.prototype.setType = noop;
  // Objects are detached first, while their engine still exists.
  Map.prototype.destroy = function () {
    this.geoObjects.removeAll();
    this._engine.destroy();
  };

  // The geometry of a placemark or a line: its coordinates, redrawn when they change.
  function geometryOf(shape) {
    // The shape must have _coords and _sync. Both methods copy the outer array, so replacing an
    // entry in a returned list changes nothing until setCoordinates is called. For a line the
    // inner pairs are still shared.
    return {
      getCoordinates: function () {
        return shape._coords.slice();
      },
      setCoordinates: function (c) {
        shape._coords = c.slice();
        shape._sync();
        return this;
      },
    };
  }

  // Changes to properties or options redraw through _sync. Before the placemark is added to a map
  // _m is null, so changes are just stored and picked up by _attach.
  function Placemark(coords, properties, options) {
    var self = this;
    this._coords = coords.slice();
    this._m = null;
    this.properties = new OptionManager(properties || {}, function () {
      self._sync();
    });
    this.options = new OptionManager(options || {}, function () {
      self._sync();
    });
    this.events = new EventManager(this);
    this.geometry = geometryOf(this);
  }
  Placemark.prototype._spec = function () {
    var o = this.options;
    var size = o.get('iconImageSize', [30, 30]);
    // The offset runs from the coordinate to the image's corner, the engine's anchor from the
    // corner to the coordinate, hence the sign flip below. The default puts the bottom centre on
    // the spot: size [30, 30] gives offset [-15, -30] and anchor (15, 30).
    var offset = o.get('iconImageOffset', [-size[0] / 2, -size[1]]);
    // Without an image the mark is a 16 by 16 dot in iconColor, anchored at its centre (8, 8).
    var image = o.get('iconLayout') === 'default#image' || o.get('iconImageHref');
    return {
      lat: this._coords[0],
      lng: this._coords[1],
      url: image ? o.get('iconImageHref', '') : '',
      color: o.get('iconColor', '#1e98ff'),
      width: image ? size[0] : 16,
      height: image ? size[1] : 16,
      anchorX: image ? -offset[0] : 8,
      anchorY: image ? -offset[1] : 8,
      zIndex: o.get('zIndex', 0),
      opacity: o.get('iconOpacity', 1),
      visible: o.get('visible', true),
      title: String(this.properties.get('hintContent', '')),
    };
  };
  Placemark.prototype._sync = function () {
    if (this._m) this._m.update(this._spec());
  };
  // Detaching first guarantees a single engine marker even if the placemark was on another map.
  Placemark.prototype._attach = function (map) {
    var self = this;
    this._detach();
    this._m = new E.Marker(map._engine, this._spec());
    this._m.on('click', function () {
      self.events.fire('click', { coords: self._coords.slice() });
    });
  };
  Placemark.prototype._detach = function () {
    if (this._m) this._m.remove();
    this._m = null;
  };

  function Polyline(coords, properties, options) {
    var self = this;
    this._coords = (coords || []).slice();
    this._line = null;
    // No redraw callback here, since the line's spec reads nothing from properties.
    this.properties = new OptionManager(properties || {});
    this.options = new OptionManager(options || {}, function () {
      self._sync();
    });
    this.events = new EventManager(this);
    this.geometry = geometryOf(this);
  }
  Polyline.prototype._spec = function () {
    return {
      path: this._coords.map(function (c) {
        return { lat: c[0], lng: c[1] };
      }),
      color: this.options.get('strokeColor', '#e94f26'),
      width: this.options.get('strokeWidth', 3),
    };
  };
  Polyline.prototype._sync = function () {
    if (this._line) this._line.update(this._spec());
  };
  Polyline.prototype._attach = function (map) {
    this._detach();
    this._line = new E.Line(map._engine, this._spec());
  };
  Polyline.prototype._detach = function () {
    if (this._line) this._line.remove();
    this._line = null;
  };

  // Settled from a timer, after the current script has finished.
  var readyPromise = new Promise(function (resolve, reject) {
    setTimeout(function () {
      if (keyOk) resolve();
      else reject(new Error('Invalid API key'));
    }, 0);
  });
  // Keeps a refused key from being reported as an unhandled rejection of this promise. Promises
  // derived from it by ready() reject on their own and need their own handlers.
  readyPromise.catch(function () {});

  window.ymaps = {
    ready: function (fn, errback) {
      // An error thrown by fn rejects p, so errback receives it as well as a refused key. The
      // returned p stays rejected even when errback has run.
      var p = readyPromise.then(function () {
        if (typeof fn === 'function') fn(window.ymaps);
        return window.ymaps;
      });
      if (typeof errback === 'function') p.catch(errback);
      return p;
    },
    Map: Map,
    Placemark: Placemark,
    Polyline: Polyline,
    templateLayoutFactory: {
      createClass: function () {
        return function () {};
      },
    },
    util: {},
  };

  var onload = params.get('onload');
  // Takes a single global name: "init" works, "app.init" is ignored. The function is looked up
  // once the API is ready, so the page may define it after this script.
  if (onload && /^[A-Za-z_$][\w$]*$/.test(onload)) {
    readyPromise.then(function () {
      if (typeof window[onload] === 'function') window[onload](window.ymaps);
    });
  }
})();
