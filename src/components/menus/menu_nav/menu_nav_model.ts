import { MainLogoModel } from '@/components/resources/main_logo_widget';
import { SorvaneModel } from '@/sorvane/sorvane_model';

export class MenuNavModel extends SorvaneModel {
  private _mainLogoModel: MainLogoModel | null = null;

  get mainLogoModel(): MainLogoModel {
    if (this._mainLogoModel == null) throw new Error('MenuNavModel.mainLogoModel read before initState');
    return this._mainLogoModel;
  }

  initState(): void {
    this._mainLogoModel = new MainLogoModel();
    this._mainLogoModel._init();
  }

  dispose(): void {
    this._mainLogoModel?.dispose();
  }
}

/** The one factory every page model and the menu itself use. */
export function menuNavModelFactory(): MenuNavModel {
  return new MenuNavModel();
}

/** A page's two menu models: the side panel's and the drawer's, made and released together. */
export function createMenuNavModels(): { menuNavModel1: MenuNavModel; menuNavModel2: MenuNavModel } {
  const menuNavModel1 = menuNavModelFactory();
  menuNavModel1._init();
  const menuNavModel2 = menuNavModelFactory();
  menuNavModel2._init();
  return { menuNavModel1, menuNavModel2 };
}
