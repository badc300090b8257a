import { SorvaneModel } from '@/sorvane/sorvane_model';

import { MenuNavModel, menuNavModelFactory } from './menu_nav_model';

/** The model of a page that shows the menu twice: as the side panel and in the drawer. */
export class MenuPageModel extends SorvaneModel {
  private _menuNavModel1: MenuNavModel | null = null;
  private _menuNavModel2: MenuNavModel | null = null;

  /** The side panel's menu. */
  get menuNavModel1(): MenuNavModel {
    if (this._menuNavModel1 == null) throw new Error(`${this.constructor.name} used before initState`);
    return this._menuNavModel1;
  }

  /** The drawer's menu. */
  get menuNavModel2(): MenuNavModel {
    if (this._menuNavModel2 == null) throw new Error(`${this.constructor.name} used before initState`);
    return this._menuNavModel2;
  }

  initState(): void {
    this._menuNavModel1 = menuNavModelFactory();
    this._menuNavModel1._init();
    this._menuNavModel2 = menuNavModelFactory();
    this._menuNavModel2._init();
  }

  dispose(): void {
    this._menuNavModel1?.dispose();
    this._menuNavModel2?.dispose();
  }
}

/** The model of a page that shows the menu once: as the side panel on wide screens. */
export class OneMenuPageModel extends SorvaneModel {
  private _menu: MenuNavModel | null = null;

  get menuNavModel(): MenuNavModel {
    if (this._menu == null) throw new Error(`${this.constructor.name}.menuNavModel read before initState`);
    return this._menu;
  }

  initState(): void {
    this._menu = menuNavModelFactory();
    this._menu._init();
  }

  dispose(): void {
    this._menu?.dispose();
  }
}
