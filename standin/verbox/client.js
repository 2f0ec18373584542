/* A small stand-in of the chat service's client: draws a chat into the page's container, reports
   that it has loaded and how many operators are online, and sends the guest's data to the service. Browser code, served as a script (no modules). */
/* global window, document, XMLHttpRequest, __OPERATORS__ */
(function () {
  'use strict';
  // The page has to set window.VerboxSettings before this script runs. Without it, or without its
  // container, the function returns here: nothing is drawn and window.Verbox is not defined.
  var settings = window.VerboxSettings;
  if (!settings || !settings.container) return;
  // The browser sets currentScript only while the script itself executes, so it is read here and
  // not inside a callback, where it would be null.
  var script = document.currentScript;
  // Cuts the address from "support/client.js" to its end, query included, so
  // "x/support/client.js?v=1" gives "x/" and the guest's data goes to "x/client". With no script
  // element the base is empty and the request resolves against the page's own address.
  var base = script ? script.src.replace(/support\/client\.js.*$/, '') : '';
  var operators = __OPERATORS__;

  var root = settings.container;
  root.innerHTML = '';
  var style = document.createElement('style');
  style.textContent =
    '.vb{display:flex;flex-direction:column;height:100%;font:14px sans-serif;color:#19151e}' +
    '.vb-head{padding:12px 16px;background:#f3f6f9;font-weight:700}' +
    '.vb-list{flex:1;overflow:auto;padding:12px 16px}' +
    '.vb-msg{margin:0 0 8px;padding:8px 12px;border-radius:12px;background:#f3f6f9;max-width:80%}' +
    '.vb-mine{margin-left:auto;background:#e94f26;color:#fff}' +
    '.vb-form{display:flex;gap:8px;padding:8px 16px 16px}' +
    '.vb-form input{flex:1;padding:10px;border:1px solid #ccc;border-radius:8px}' +
    '.vb-form button{padding:10px 14px;border:0;border-radius:8px;background:#e94f26;color:#fff;font-weight:700}';
  root.appendChild(style);
  var box = document.createElement('div');
  box.className = 'vb';
  box.innerHTML =
    '<div class="vb-head" data-testid="chat-head"></div><div class="vb-list" data-testid="chat-list"></div>' +
    '<form class="vb-form"><input data-testid="chat-input" placeholder="..."><button type="submit" data-testid="chat-send">&gt;</button></form>';
  root.appendChild(box);
  var head = box.querySelector('.vb-head');
  var list = box.querySelector('.vb-list');
  head.textContent = 'Online: ' + operators;

  // Sets the text through textContent, so markup in it shows as characters. The paragraph is
  // returned for callers that add a link or a test id to it.
  function say(text, mine) {
    var p = document.createElement('p');
    p.className = 'vb-msg' + (mine ? ' vb-mine' : '');
    p.textContent = text;
    list.appendChild(p);
    return p;
  }

  var welcome = say('', false);
  welcome.appendChild(document.createTextNode('Hi! Our terms: '));
  var link = document.createElement('a');
  link.href = 'https://korvalo-ru.example/delivery';
  link.textContent = 'delivery';
  link.setAttribute('data-testid', 'chat-outside-link');
  welcome.appendChild(link);

  box.querySelector('form').addEventListener('submit', function (e) {
    e.preventDefault();
    var input = box.querySelector('input');
    // Trimming only decides whether the message is blank; the text is shown as typed. It is added
    // to the list and not sent anywhere.
    if (input.value.trim() !== '') say(input.value, true);
    input.value = '';
  });

  // Defined before the timer below fires, so the page's onLoad can already call setClientInfo.
  window.Verbox = {
    setClientInfo: function (info) {
      // The greeting is drawn before the request, so it appears even when the request fails.
      say('Hello, ' + String(info.name || ''), false).setAttribute('data-testid', 'chat-greeting');
      try {
        var request = new XMLHttpRequest();
        request.open('POST', base + 'client');
        request.setRequestHeader('content-type', 'application/json');
        request.send(JSON.stringify({ chatId: settings.chatId, domain: settings.domain, clientId: settings.clientId, info: info }));
      } catch {
        // the stand-in only records it
      }
    },
  };

  // The handlers are looked up on settings when the timer fires, so the page may assign them after
  // this script has run. The load is reported before the count.
  setTimeout(function () {
    settings.onLoad();
    settings.onOperatorsCount(operators);
  }, 200);
})();
