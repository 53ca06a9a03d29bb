// The hosted payment pages the app opens in its in-app browser. Plain HTML,
// no script: the app watches for the /pay/done/ address to know the outcome.

import type { Order } from './types.ts';

/**
 * Turns each special character into its numeric reference, so `<` becomes `&#60;`. One pass
 * handles them all, `&` included, so the references it writes are not escaped again. Quotes are
 * covered as well, which makes the result fit for quoted attributes as well as text.
 */
function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);
}

const STYLE = `
  :root { color-scheme: light; }
  * { box-sizing: border-box; }
  body { margin: 0; font: 16px/1.5 system-ui, -apple-system, "Segoe UI", Roboto, sans-serif; background: #f2f3f5; color: #1f2328; }
  main { max-width: 28rem; margin: 0 auto; padding: 2rem 1.25rem; }
  .card { background: #fff; border-radius: 1rem; padding: 1.5rem; box-shadow: 0 1px 3px rgb(0 0 0 / 0.12); }
  h1 { font-size: 1.5rem; margin: 0 0 1rem; }
  .label { margin: 0; color: #57606a; font-size: 0.875rem; }
  .value { margin: 0 0 1rem; font-size: 1.125rem; font-weight: 600; }
  .actions { display: grid; gap: 0.75rem; margin-top: 1.5rem; }
  .button { display: block; padding: 0.875rem 1rem; border-radius: 0.625rem; text-align: center; font-weight: 600; text-decoration: none; border: 2px solid transparent; }
  .button:focus-visible { outline: 3px solid #1a5fb4; outline-offset: 2px; }
  .pay { background: #b3152b; color: #fff; }
  .decline { background: #fff; color: #1f2328; border-color: #1f2328; }
  .note { color: #57606a; margin: 1rem 0 0; }
`;

/**
 * Escapes `title` but inserts `body` as it is, since that is markup. Callers must therefore escape
 * every value they put into `body`, and must pass `title` unescaped.
 */
function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>${STYLE}</style>
</head>
<body>
<main>
<div class="card">
${body}
</div>
</main>
</body>
</html>
`;
}

// Pay and Decline settle the order first, then go on to the address that carries the
// outcome: the app closes the window as soon as that address starts to load.
function confirmHref(order: Order, success: boolean): string {
  // The id is percent-encoded to stay one query value, whatever characters it holds. The result
  // goes straight into a double-quoted `href`, hence `&amp;`: the browser decodes it and requests
  // `?order=...&paid=yes`. Passing it through `escapeHtml` would break the link.
  return `/pay/confirm/?order=${encodeURIComponent(order.id)}&amp;paid=${success ? 'yes' : 'no'}`;
}

/**
 * Returns markup ready for `body`. The price goes through `String` because `escapeHtml` calls a
 * string method.
 */
function summary(order: Order): string {
  return `<p class="label">Product</p>
<p class="value">${escapeHtml(order.product.title)}</p>
<p class="label">Price</p>
<p class="value">${escapeHtml(String(order.product.price))}</p>`;
}

export function checkoutPage(order: Order): string {
  // Only a pending order gets the two links, so opening the checkout again after settling shows
  // the outcome instead of offering a second choice.
  if (order.status !== 'pending') {
    return page(
      'Order already settled',
      `<h1>Order already settled</h1>
${summary(order)}
<p class="note">This order was ${order.status === 'paid' ? 'paid' : 'declined'} already. You can return to the app.</p>`,
    );
  }
  return page(
    `Checkout: ${order.product.title}`,
    `<h1>Checkout</h1>
${summary(order)}
<div class="actions">
<a class="button pay" href="${confirmHref(order, true)}">Pay</a>
<a class="button decline" href="${confirmHref(order, false)}">Decline</a>
</div>`,
  );
}

/**
 * Call this once the order is settled: every status other than `paid`, `pending` included, gets
 * the declined page.
 */
export function resultPage(order: Order): string {
  if (order.status === 'paid') {
    return page(
      'Payment complete',
      `<h1>Payment complete</h1>
${summary(order)}
<p class="note">The package has been added to your account. You can return to the app.</p>`,
    );
  }
  return page(
    'Payment declined',
    `<h1>Payment declined</h1>
${summary(order)}
<p class="note">No payment was taken. You can return to the app.</p>`,
  );
}

/**
 * Takes plain text for both arguments. The title is escaped here for the heading only, as `page`
 * does its own for the tab; passing it on already escaped would show `&#38;` there in place of
 * `&`.
 */
export function messagePage(title: string, message: string): string {
  return page(
    title,
    `<h1>${escapeHtml(title)}</h1>
<p class="note">${escapeHtml(message)}</p>`,
  );
}
