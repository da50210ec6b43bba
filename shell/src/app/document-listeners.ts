/**
 * Installs the root's two document listeners: clicks on a menu item's label stop there (the item
 * handles them itself), and the wheel never changes a focused number field. Returns the remover.
 */
export function installDocumentListeners(doc: Document): () => void {
  const onClick = (event: MouseEvent) => {
    const target = event.target as Element | null;
    if (target?.classList?.contains('ui-menu-item-label')) {
      event.stopImmediatePropagation();
      event.stopPropagation();
    }
  };
  const onWheel = (event: WheelEvent) => {
    const target = event.target as HTMLInputElement | null;
    if (target && target === doc.activeElement && target.tagName === 'INPUT' && target.type === 'number') event.preventDefault();
  };
  doc.addEventListener('click', onClick, { capture: true });
  doc.addEventListener('wheel', onWheel, { passive: false });
  return () => {
    doc.removeEventListener('click', onClick, { capture: true });
    doc.removeEventListener('wheel', onWheel);
  };
}
