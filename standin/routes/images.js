'use strict';
// Pictures for local runs: every image address of the fixtures answers one small orange PNG,
// so screens never reach outside the machine.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAIAAACQd1PeAAAADElEQVR4nGN46a8GAAODAV8icKXrAAAAAElFTkSuQmCC', 'base64');

module.exports = (app) => {
  const picture = () => ({ body: PNG, headers: { 'content-type': 'image/png', 'cache-control': 'max-age=3600' } });
  app.get('/images/:name', picture);
  app.get('/images/:folder/:name', picture);
};
