// Stand-in for the card processor's checkout library in journeys: the same global and the two
// forms, which only say which form was asked for, for which process and with which options.
// Below the form, "Aprobar" and "Rechazar" report a result the way the processor's frame does:
// a message with `message` and `details` to the host page's window, on its own origin.
(function () {
  function report(message, details) {
    window.postMessage({ message: message, details: details }, window.location.origin);
  }

  function button(label, message, details) {
    var control = document.createElement('button');
    control.type = 'button';
    control.textContent = label;
    control.addEventListener('click', function () {
      report(message, details);
    });
    return control;
  }

  function form(kind) {
    return {
      createForm: function (elementId, processId, options) {
        var element = document.getElementById(elementId);
        element.textContent = kind + ':' + processId + ':' + JSON.stringify(options);
        var actions = document.createElement('div');
        actions.append(
          button('Aprobar', kind === 'cards' ? 'add_new_card_success' : 'payment_success', ''),
          button('Rechazar', kind === 'cards' ? 'add_new_card_fail' : 'payment_fail', 'Rechazado'),
        );
        element.after(actions);
      },
    };
  }
  window.Bancard = { Cards: form('cards'), Checkout: form('checkout') };
})();
