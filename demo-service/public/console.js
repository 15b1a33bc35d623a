// The push page of the demo service: example buttons fill the text box, Send posts it.
(function () {
  const form = document.getElementById('push-form');
  const box = document.getElementById('message');
  const status = document.getElementById('status');
  const examples = document.getElementById('examples');

  // Text and class are both replaced on every call, so a success wipes the error look of an
  // earlier failure, and an empty text clears the line.
  function show(text, isError) {
    status.textContent = text;
    status.className = isError ? 'error' : '';
  }

  fetch('push-examples')
    .then((response) => response.json())
    .then((reply) => {
      // A failure envelope carries a null result; the empty list then adds no buttons instead of
      // throwing into the catch below.
      for (const example of reply.result || []) {
        const button = document.createElement('button');
        button.type = 'button';
        button.textContent = example.label;
        button.addEventListener('click', () => {
          // Indented so it can be edited first; nothing is sent until the form is submitted.
          box.value = JSON.stringify(example.message, null, 2);
          show('', false);
        });
        examples.appendChild(button);
      }
    })
    .catch(() => show('Could not load the examples.', true));

  form.addEventListener('submit', (event) => {
    event.preventDefault();
    try {
      // The parsed value is discarded: this only checks the syntax, and the text goes out exactly
      // as typed.
      JSON.parse(box.value);
    } catch {
      show('That is not JSON.', true);
      return;
    }
    fetch('push', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: box.value })
      .then((response) => response.json())
      .then((reply) => {
        if (reply.success) show('Sent to ' + reply.result.delivered + ' open page(s).', false);
        else show('Refused: ' + (reply.error ? reply.error.message : 'unknown error'), true);
      })
      .catch(() => show('The demo service cannot be reached.', true));
  });
})();
