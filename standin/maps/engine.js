/* Stand-in map engine shared by the Google and Yandex map script stand-ins: a flat grid drawn in
 * Web Mercator pixels, HTML markers, drag and wheel moves, animated pans and an idle notice once
 * the camera rests. Browser code, served as part of the scripts (no modules). */
/* eslint-disable */
var StandinMapEngine = (function () {
  'use strict';
  // The world is 256 pixels wide at zoom 0 and doubles with each level.
  var TILE = 256;

  function clampLat(lat) {
    // The latitude at which the Web Mercator world becomes a square. At the poles themselves the
    // logarithm in `project` would be infinite.
    return Math.max(-85.05112878, Math.min(85.05112878, lat));
  }
  function wrapLng(lng) {
    // The remainder is taken twice because `%` keeps the sign in JavaScript: 190 becomes -170 and
    // -190 becomes 170. The next line keeps 180 from turning into -180.
    var w = ((((lng + 180) % 360) + 360) % 360) - 180;
    return w === -180 && lng > 0 ? 180 : w;
  }
  // World pixels from the top left corner, y growing southwards: latitude 0, longitude 0 at zoom 0
  // gives (128, 128). Longitude is not wrapped here, so 181 lies just right of 180; `panTo` relies
  // on that.
  function project(lat, lng, zoom) {
    var scale = TILE * Math.pow(2, zoom);
    var s = Math.sin((clampLat(lat) * Math.PI) / 180);
    return {
      x: ((lng + 180) / 360) * scale,
      y: (0.5 - Math.log((1 + s) / (1 - s)) / (4 * Math.PI)) * scale,
    };
  }
  function unproject(x, y, zoom) {
    var scale = TILE * Math.pow(2, zoom);
    var lng = (x / scale) * 360 - 180;
    var n = Math.PI - (2 * Math.PI * y) / scale;
    // The inverse of the latitude formula in `project`; half the difference of the exponentials is
    // the hyperbolic sine.
    var lat = (180 / Math.PI) * Math.atan(0.5 * (Math.exp(n) - Math.exp(-n)));
    return { lat: clampLat(lat), lng: wrapLng(lng) };
  }

  function Emitter() {
    // Set per instance, which is why Engine and Marker call this constructor on themselves; on the
    // prototype the handlers would be shared.
    this._handlers = {};
  }
  Emitter.prototype.on = function (name, fn) {
    var list = this._handlers[name] || (this._handlers[name] = []);
    list.push(fn);
    var self = this;
    // Removes one registration per call, and does nothing once the function is gone from the list.
    return function off() {
      var l = self._handlers[name] || [];
      var i = l.indexOf(fn);
      if (i >= 0) l.splice(i, 1);
    };
  };
  Emitter.prototype.emit = function (name, arg) {
    // Works on a copy, so a handler that unsubscribes during the event does not make the loop skip
    // its neighbour.
    var list = (this._handlers[name] || []).slice();
    for (var i = 0; i < list.length; i++) {
      try {
        list[i](arg);
      } catch (e) {
        // Thrown again from a timer, the error still reaches the console while the remaining
        // handlers run.
        setTimeout(function () {
          throw e;
        });
      }
    }
  };

  /** el: the container; opts: { center: {lat,lng}, zoom, background, grid } */
  function Engine(el, opts) {
    Emitter.call(this);
    this.el = el;
    this.center = { lat: opts.center.lat, lng: wrapLng(opts.center.lng) };
    this.zoom = opts.zoom == null ? 10 : opts.zoom;
    this.minZoom = 1;
    this.maxZoom = 21;
    // Holds lines as well as markers; an entry needs only a `place` method, which `redraw` calls.
    this.markers = [];
    this.moving = false;
    this.dragging = false;
    this._idleTimer = null;
    this._anim = null;
    this.draggable = true;
    // The ground and the layer are positioned absolutely and need a positioned parent to fill.
    if (window.getComputedStyle(el).position === 'static') el.style.position = 'relative';
    el.style.overflow = 'hidden';
    // Otherwise the browser would take a touch drag for scrolling and cancel the pointer.
    el.style.touchAction = 'none';
    el.style.userSelect = 'none';
    this.ground = document.createElement('div');
    this.ground.setAttribute('data-standin-map', 'ground');
    this.ground.style.cssText = 'position:absolute;left:0;top:0;right:0;bottom:0;';
    el.appendChild(this.ground);
    this.layer = document.createElement('div');
    // The layer covers the ground but lets presses through; each marker turns pointer events back
    // on for itself.
    this.layer.style.cssText = 'position:absolute;left:0;top:0;right:0;bottom:0;pointer-events:none;';
    el.appendChild(this.layer);
    this.setLook(opts.background || '#e9efe4', opts.grid || '#ffffff');
    this._bindInput();
    var self = this;
    // Kept in a field because `destroy` must pass the very same function to remove the listener.
    this._resize = function () {
      self.redraw();
    };
    window.addEventListener('resize', this._resize);
    this.redraw();
    // The first rest comes once the map is laid out, as with a real map.
    this._touch(true);
  }
  // Has to come before the methods below, which are added to this new object.
  Engine.prototype = Object.create(Emitter.prototype);

  Engine.prototype.size = function () {
    // A hidden container measures 0 and counts as one pixel.
    return { w: this.el.clientWidth || 1, h: this.el.clientHeight || 1 };
  };
  Engine.prototype.setLook = function (background, grid) {
    this.background = background;
    this.grid = grid;
    this.ground.style.backgroundColor = background;
    this.redraw();
  };
  Engine.prototype.pointToPixel = function (lat, lng) {
    var c = project(this.center.lat, this.center.lng, this.zoom);
    var p = project(lat, lng, this.zoom);
    var s = this.size();
    // The camera centre lands in the middle of the container, and other points are offset from it
    // in world pixels.
    return { x: p.x - c.x + s.w / 2, y: p.y - c.y + s.h / 2 };
  };
  Engine.prototype.pixelToPoint = function (x, y) {
    var c = project(this.center.lat, this.center.lng, this.zoom);
    var s = this.size();
    return unproject(c.x + x - s.w / 2, c.y + y - s.h / 2, this.zoom);
  };
  Engine.prototype.bounds = function () {
    var s = this.size();
    // Screen y grows downwards, so the south-west corner is at the full height.
    var sw = this.pixelToPoint(0, s.h);
    var ne = this.pixelToPoint(s.w, 0);
    return { south: sw.lat, west: sw.lng, north: ne.lat, east: ne.lng };
  };
  Engine.prototype.redraw = function () {
    if (!this.ground) return;
    var c = project(this.center.lat, this.center.lng, this.zoom);
    var s = this.size();
    var step = 64;
    // Shifts the grid with the map, kept within 0 to 64: with a width of 400 and a centre at x
    // 1000, -800 leaves -32, which becomes 32.
    var ox = (((s.w / 2 - c.x) % step) + step) % step;
    var oy = (((s.h / 2 - c.y) % step) + step) % step;
    var g = this.grid;
    this.ground.style.backgroundImage =
      'linear-gradient(' + g + ' 2px, transparent 2px), linear-gradient(90deg, ' + g + ' 2px, transparent 2px)';
    this.ground.style.backgroundSize = step + 'px ' + step + 'px';
    this.ground.style.backgroundPosition = ox + 'px ' + oy + 'px';
    for (var i = 0; i < this.markers.length; i++) this.markers[i].place();
  };

  // A camera change: the first after a rest starts a move; the rest comes after a quiet moment.
  Engine.prototype._touch = function (silent) {
    // A silent touch sends neither `movestart` nor `change`, but still ends in `idle`, with
    // `moved` false.
    if (!silent && !this.moving) {
      this.moving = true;
      this.emit('movestart');
    }
    this.redraw();
    if (!silent) this.emit('change');
    var self = this;
    // Each change restarts the 60 ms wait, so a run of quick changes ends in a single `idle`.
    clearTimeout(this._idleTimer);
    this._idleTimer = setTimeout(function () {
      // No rest is announced during a drag or a pan. Both clear their mark before their last
      // `_touch`, and it is that call's timer that reports the rest.
      if (self.dragging || self._anim) return;
      var wasMoving = self.moving;
      self.moving = false;
      self.emit('idle', { moved: wasMoving });
    }, 60);
  };
  Engine.prototype._stopAnim = function () {
    if (this._anim) {
      clearInterval(this._anim);
      this._anim = null;
    }
  };
  Engine.prototype.setCenter = function (lat, lng) {
    // A running pan would overwrite the new centre on its next frame.
    this._stopAnim();
    this.center = { lat: clampLat(lat), lng: wrapLng(lng) };
    this._touch();
  };
  Engine.prototype.setZoom = function (zoom) {
    this._stopAnim();
    var z = Math.max(this.minZoom, Math.min(this.maxZoom, Math.round(zoom)));
    // An unchanged level sends no event, though a running pan has already been stopped.
    if (z === this.zoom) return;
    this.zoom = z;
    this.emit('zoom');
    this._touch();
  };
  /** An animated move to the point (durationMs, about 300 ms by default). */
  Engine.prototype.panTo = function (lat, lng, durationMs) {
    this._stopAnim();
    var from = project(this.center.lat, this.center.lng, this.zoom);
    // The target longitude stays unwrapped, so a pan from 179 to 181 moves two degrees east and
    // not around the world; the last frame stores it as -179.
    var to = project(clampLat(lat), lng, this.zoom);
    var duration = durationMs == null ? 300 : durationMs;
    var self = this;
    // A move under half a pixel on both axes is not worth animating and becomes a plain jump.
    if (duration <= 0 || (Math.abs(from.x - to.x) < 0.5 && Math.abs(from.y - to.y) < 0.5)) {
      this.setCenter(lat, lng);
      return;
    }
    var started = Date.now();
    this._touch();
    this._anim = setInterval(function () {
      var t = Math.min(1, (Date.now() - started) / duration);
      // Eases in and out: a quarter of the time covers 0.125 of the way, three quarters cover
      // 0.875.
      var e = t < 0.5 ? 2 * t * t : 1 - Math.pow(-2 * t + 2, 2) / 2;
      // `from` and `to` are pixels at the zoom the pan began with; this holds because `setZoom`
      // and `fitBounds` stop the pan before changing it.
      var p = unproject(from.x + (to.x - from.x) * e, from.y + (to.y - from.y) * e, self.zoom);
      // The last frame takes the exact target, free of rounding from the projection.
      self.center = t >= 1 ? { lat: clampLat(lat), lng: wrapLng(lng) } : p;
      if (t >= 1) {
        clearInterval(self._anim);
        self._anim = null;
      }
      self._touch();
    }, 16);
  };
  /** Centre and zoom so the box fits with `padding` pixels around it. */
  Engine.prototype.fitBounds = function (south, west, north, east, padding) {
    var s = this.size();
    var pad = padding || 0;
    var z = this.maxZoom;
    // Tries levels from the closest outwards and stops at the first that fits. If none does, `z`
    // ends at `minZoom` and the box overflows.
    for (; z > this.minZoom; z--) {
      var a = project(north, west, z);
      var b = project(south, east, z);
      if (Math.abs(b.x - a.x) <= s.w - 2 * pad && Math.abs(b.y - a.y) <= s.h - 2 * pad) break;
    }
    this._stopAnim();
    this.zoom = z;
    var ca = project(north, west, z);
    var cb = project(south, east, z);
    // The middle is taken in pixels because Mercator stretches latitude: the mean of two latitudes
    // would sit off centre on screen.
    this.center = unproject((ca.x + cb.x) / 2, (ca.y + cb.y) / 2, z);
    this.emit('zoom');
    this._touch();
  };
  Engine.prototype.panBy = function (dx, dy) {
    var c = project(this.center.lat, this.center.lng, this.zoom);
    var p = unproject(c.x + dx, c.y + dy, this.zoom);
    // A positive `dx` moves the camera east, so the picture slides left.
    this.setCenter(p.lat, p.lng);
  };

  Engine.prototype._bindInput = function () {
    var self = this;
    var start = null;
    var last = null;
    var moved = false;
    this.el.addEventListener('pointerdown', function (ev) {
      if (!self.draggable) return;
      // A press on a marker starts no drag and no map click; the marker answers with its own
      // `click`.
      if (ev.target && ev.target.closest && ev.target.closest('[data-standin-marker]')) return;
      self._stopAnim();
      start = { x: ev.clientX, y: ev.clientY };
      last = start;
      moved = false;
      try {
        // Capture keeps the moves coming when the pointer leaves the container. If the browser
        // refuses it, the drag goes on without.
        self.el.setPointerCapture(ev.pointerId);
      } catch (e) {}
    });
    this.el.addEventListener('pointermove', function (ev) {
      if (!start) return;
      var dx = ev.clientX - last.x;
      var dy = ev.clientY - last.y;
      // Under three pixels in total the press still counts as a click. `last` stays at the start
      // meanwhile, so the first real move makes up the whole distance.
      if (!moved && Math.abs(ev.clientX - start.x) + Math.abs(ev.clientY - start.y) < 3) return;
      if (!moved) {
        moved = true;
        self.dragging = true;
        self.emit('dragstart');
      }
      last = { x: ev.clientX, y: ev.clientY };
      var c = project(self.center.lat, self.center.lng, self.zoom);
      // The camera moves against the pointer, which keeps the grabbed spot under it.
      self.center = unproject(c.x - dx, c.y - dy, self.zoom);
      self._touch();
      self.emit('drag');
    });
    var end = function (ev) {
      if (!start) return;
      var wasMoved = moved;
      var at = { x: ev.clientX, y: ev.clientY };
      start = null;
      if (wasMoved) {
        // Cleared before `_touch`, whose timer would otherwise see a drag and never send `idle`.
        self.dragging = false;
        self.emit('dragend');
        self._touch();
      } else {
        var r = self.el.getBoundingClientRect();
        // Pointer positions are relative to the window, so the container's corner is subtracted
        // before the conversion.
        self.emit('click', self.pixelToPoint(at.x - r.left, at.y - r.top));
      }
    };
    this.el.addEventListener('pointerup', end);
    this.el.addEventListener('pointercancel', end);
    this.el.addEventListener(
      'wheel',
      function (ev) {
        // Keeps the page from scrolling; the browser honours it because the listener is registered
        // as not passive.
        ev.preventDefault();
        self.setZoom(self.zoom + (ev.deltaY < 0 ? 1 : -1));
      },
      { passive: false },
    );
  };

  /** A marker: { lat, lng, url, width, height, anchorX, anchorY, zIndex, opacity, title, visible } */
  function Marker(engine, opts) {
    Emitter.call(this);
    this.engine = engine;
    // The caller's object is kept, not copied, and `update` writes into it.
    this.opts = opts;
    var el = document.createElement('div');
    // Set even when the title is empty, since the map's `pointerdown` recognises markers by this
    // attribute.
    el.setAttribute('data-standin-marker', opts.title || '');
    el.style.cssText = 'position:absolute;pointer-events:auto;cursor:pointer;';
    var img = document.createElement('img');
    img.draggable = false;
    img.style.cssText = 'display:block;width:100%;height:100%;';
    el.appendChild(img);
    this.el = el;
    this.img = img;
    var self = this;
    el.addEventListener('click', function (ev) {
      ev.stopPropagation();
      self.emit('click', { lat: self.opts.lat, lng: self.opts.lng });
    });
    engine.layer.appendChild(el);
    engine.markers.push(this);
    this.update({});
  }
  Marker.prototype = Object.create(Emitter.prototype);
  Marker.prototype.update = function (patch) {
    // A key present with the value undefined overwrites too: `url: undefined` turns an image back
    // into a coloured dot.
    for (var k in patch) if (Object.prototype.hasOwnProperty.call(patch, k)) this.opts[k] = patch[k];
    var o = this.opts;
    // The source is set only when it differs, so a move does not load the image again.
    if (o.url && this.img.getAttribute('src') !== o.url) this.img.setAttribute('src', o.url);
    if (!o.url) this.img.removeAttribute('src');
    this.el.style.width = (o.width || 24) + 'px';
    this.el.style.height = (o.height || 24) + 'px';
    this.el.style.background = o.url ? 'transparent' : o.color || '#e94f26';
    this.el.style.borderRadius = o.url ? '0' : '50%';
    this.el.style.zIndex = String(o.zIndex || 0);
    this.el.style.opacity = o.opacity == null ? '1' : String(o.opacity);
    this.el.style.display = o.visible === false ? 'none' : 'block';
    this.el.title = o.title || '';
    this.place();
  };
  Marker.prototype.place = function () {
    var o = this.opts;
    var p = this.engine.pointToPixel(o.lat, o.lng);
    var w = o.width || 24;
    var h = o.height || 24;
    // Without an anchor the bottom centre sits on the point: a 24 by 24 marker at pixel (200, 150)
    // gets left 188 and top 126.
    var ax = o.anchorX == null ? w / 2 : o.anchorX;
    var ay = o.anchorY == null ? h : o.anchorY;
    this.el.style.left = p.x - ax + 'px';
    this.el.style.top = p.y - ay + 'px';
  };
  Marker.prototype.remove = function () {
    if (this.el.parentNode) this.el.parentNode.removeChild(this.el);
    var list = this.engine.markers;
    var i = list.indexOf(this);
    // The check makes a second `remove` harmless; splicing at -1 would drop the last entry of the
    // list.
    if (i >= 0) list.splice(i, 1);
  };

  /** A line through points [{lat,lng}], drawn as SVG over the ground. */
  function Line(engine, opts) {
    this.engine = engine;
    this.opts = opts;
    var ns = 'http://www.w3.org/2000/svg';
    this.svg = document.createElementNS(ns, 'svg');
    this.svg.setAttribute('style', 'position:absolute;left:0;top:0;width:100%;height:100%;overflow:visible;pointer-events:none;');
    this.path = document.createElementNS(ns, 'polyline');
    this.path.setAttribute('fill', 'none');
    this.svg.appendChild(this.path);
    // Placed first in the layer so that lines lie beneath the markers.
    engine.layer.insertBefore(this.svg, engine.layer.firstChild);
    // Listed with the markers so that each redraw recomputes the line's pixels.
    engine.markers.push(this);
    this.update({});
  }
  Line.prototype.update = function (patch) {
    for (var k in patch) if (Object.prototype.hasOwnProperty.call(patch, k)) this.opts[k] = patch[k];
    this.path.setAttribute('stroke', this.opts.color || '#e94f26');
    this.path.setAttribute('stroke-width', String(this.opts.width || 3));
    this.place();
  };
  Line.prototype.place = function () {
    var e = this.engine;
    this.path.setAttribute(
      'points',
      (this.opts.path || [])
        .map(function (p) {
          var px = e.pointToPixel(p.lat, p.lng);
          return px.x + ',' + px.y;
        })
        .join(' '),
    );
  };
  Line.prototype.remove = Marker.prototype.remove;
  Line.prototype.remove = function () {
    if (this.svg.parentNode) this.svg.parentNode.removeChild(this.svg);
    var list = this.engine.markers;
    var i = list.indexOf(this);
    if (i >= 0) list.splice(i, 1);
  };

  Engine.prototype.destroy = function () {
    // The pan and the idle timer go first, so neither fires on a map that has been taken down.
    this._stopAnim();
    clearTimeout(this._idleTimer);
    window.removeEventListener('resize', this._resize);
    if (this.ground.parentNode) this.ground.parentNode.removeChild(this.ground);
    if (this.layer.parentNode) this.layer.parentNode.removeChild(this.layer);
    this.markers = [];
  };

  function scriptParams() {
    // Set only while a script is first being run, so this must be called at load time and not from
    // a later callback.
    var script = document.currentScript;
    var src = script && script.src ? script.src : '';
    try {
      return new URL(src, window.location.href).searchParams;
    } catch (e) {
      return new URLSearchParams('');
    }
  }

  // Keeps a list that another script has already put on the page.
  window.__standinMaps = window.__standinMaps || [];
  return {
    Engine: Engine,
    Marker: Marker,
    Line: Line,
    Emitter: Emitter,
    project: project,
    unproject: unproject,
    scriptParams: scriptParams,
  };
})();
