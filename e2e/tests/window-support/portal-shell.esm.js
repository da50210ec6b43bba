// A small local substitute of the portal's shell script: the three elements the window UI uses, the
// global PortalShell, and the portal's start events (one of them before the window UI has started).
const record = (name) => (window.portalSubstitute ??= { calls: [] }).calls.push(name);

class FdShell extends HTMLElement {
  connectedCallback() {
    this.style.display = 'block';
    this.style.height = '100%';
  }
}
class PortalLoader extends HTMLElement {
  connectedCallback() {
    this.textContent = 'loading';
  }
}
class PortalErrorPage extends HTMLElement {
  #buttonHref = '';
  #description = '';
  set buttonHref(value) {
    this.#buttonHref = value;
    this.render();
  }
  get buttonHref() {
    return this.#buttonHref;
  }
  set description(value) {
    this.#description = value;
    this.render();
  }
  get description() {
    return this.#description;
  }
  connectedCallback() {
    this.render();
  }
  render() {
    const link = document.createElement('a');
    link.href = this.#buttonHref;
    link.textContent = String(this.#description);
    this.replaceChildren(String(this.getAttribute('type')), link);
  }
}
customElements.define('fd-shell', FdShell);
customElements.define('portal-loader', PortalLoader);
customElements.define('portal-error-page', PortalErrorPage);

window.PortalShell = { initialize: () => record('initialize') };
document.dispatchEvent(new CustomEvent('themeChanged', { detail: { selectedThemeId: 'dark' } }));
document.dispatchEvent(new CustomEvent('languageChanged', { detail: { selectedLanguageId: 'fr' } }));
document.dispatchEvent(new CustomEvent('tenantChanged', { detail: { name: 'DefaultTenant' } }));
document.dispatchEvent(new CustomEvent('themeChanged', { detail: { selectedThemeId: 'light-hc' } }));
document.dispatchEvent(new CustomEvent('portalShellLoaded'));
