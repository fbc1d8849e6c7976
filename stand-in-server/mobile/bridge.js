// The bridge as the server's pages speak it: JSON text to the app's "Toaster"
// object when the app put one into this window, else a message to the frame's parent.
;(function () {
  'use strict'
  var sent = []

  function send(command) {
    var text = typeof command === 'string' ? command : JSON.stringify(command)
    var via = 'none'
    if (window.Toaster && typeof window.Toaster.postMessage === 'function') {
      window.Toaster.postMessage(text)
      via = 'Toaster'
    } else if (window.parent && window.parent !== window) {
      window.parent.postMessage(text, '*')
      via = 'postMessage'
    }
    sent.push({ text: text, via: via })
    var status = document.getElementById('bridge-status')
    if (status) {
      status.textContent = '已发送（' + via + '）：' + text
      status.setAttribute('data-via', via)
    }
    return via
  }

  // Buttons name their command in data-send; a value of "{origin}" is this page's origin.
  document.addEventListener('click', function (e) {
    var target = e.target
    var button = target && target.closest ? target.closest('[data-send]') : null
    if (!button) return
    e.preventDefault()
    send(button.getAttribute('data-send').split('{origin}').join(location.origin))
  })

  window.MesBridge = { send: send, sent: sent }
})()
