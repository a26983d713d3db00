/** What the home page's drawer offers the rest of the tree while the page is up. */
export interface K7DrawerHandle {
  open(): void;
  close(): void;
}

/**
 * The one handle on the K7 home page's scaffold: whether its side drawer is open, and closing
 * it (the device page sync does both). The home page attaches its drawer while it lives. The
 * drawer opens from the logo on the left; the names are kept for the page sync.
 */
export const k7scaffoldKey = {
  isEndDrawerOpen: false,
  _drawer: undefined as K7DrawerHandle | undefined,

  attach(drawer: K7DrawerHandle | undefined): void {
    k7scaffoldKey._drawer = drawer;
    if (!drawer) k7scaffoldKey.isEndDrawerOpen = false;
  },

  openDrawer(): void {
    k7scaffoldKey._drawer?.open();
  },

  closeEndDrawer(): void {
    k7scaffoldKey._drawer?.close();
    k7scaffoldKey.isEndDrawerOpen = false;
  },
};
