'use strict';
// Pictures for local runs: every image address of the fixtures answers one small orange PNG,
// so screens never reach outside the machine. The resize service answers the catalog's own
// pictures by name (256 px wide, what the menu asks for), as the real one answers the original.
const fs = require('node:fs');
const path = require('node:path');

const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAIAAACQd1PeAAAADElEQVR4nGN46a8GAAODAV8icKXrAAAAAElFTkSuQmCC', 'base64');
const CATALOG_PICTURES = path.join(__dirname, '..', 'fixtures', 'catalog', 'static');

const png = (bytes) => ({ body: bytes, headers: { 'content-type': 'image/png', 'cache-control': 'max-age=3600' } });

module.exports = (app) => {
  const picture = () => png(PNG);
  const resized = (req) => {
    // Plain names only: the name never leaves the pictures folder.
    const m = /^([A-Za-z0-9_-]+)\.png$/.exec(req.params.name);
    const own = m ? path.join(CATALOG_PICTURES, `${m[1]}.png`) : undefined;
    return own && fs.existsSync(own) ? png(fs.readFileSync(own)) : png(PNG);
  };
  app.get('/images/resize/:name', resized);
  app.get('/images/:name', picture);
  app.get('/images/:folder/:name', picture);
};
