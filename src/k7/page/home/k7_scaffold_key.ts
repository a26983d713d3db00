/**
 * The one handle on the K7 home page's scaffold. Minimal: the page sync only reads whether the
 * side drawer is open and closes it; the home page fills this in.
 */
export const k7scaffoldKey = {
  isEndDrawerOpen: false,
  closeEndDrawer(): void {
    k7scaffoldKey.isEndDrawerOpen = false;
  },
};
