// Stand-in for the card processor's checkout library in journeys: the same global and the two
// forms, which only say which form was asked for, for which process and with which options.
(function () {
  function form(kind) {
    return {
      createForm: function (elementId, processId, options) {
        var element = document.getElementById(elementId);
        element.textContent = kind + ':' + processId + ':' + JSON.stringify(options);
      },
    };
  }
  window.Bancard = { Cards: form('cards'), Checkout: form('checkout') };
})();
