import React from 'react';
import { useWindowDimensions } from 'react-native';

import { WrapWithModel } from '@/sorvane/sorvane_model';

import type { MenuNavModel } from './menu_nav_model';
import { kSidePanelMinWidth, MenuNavWidget } from './menu_nav_widget';
import { SidePanelClaim, useSidePanelHost } from './side_panel_host';

/**
 * The side menu of a page, from desktop width: the shared one beside the navigator when
 * there is one (this then draws nothing), else the page's own, drawn here with its menu model.
 * The page's redraws pass it by: the menu follows its own model and the app state.
 */
export const PageSidePanel = React.memo(function PageSidePanel(props: {
  selectedIndex: number;
  model: MenuNavModel;
  rebuild: () => void;
}): React.ReactElement | null {
  const host = useSidePanelHost();
  const { width } = useWindowDimensions();
  if (host != null) return <SidePanelClaim menu={MenuNavWidget} selectedIndex={props.selectedIndex} host={host} />;
  if (width < kSidePanelMinWidth) return null;
  return (
    <WrapWithModel model={props.model} updateCallback={props.rebuild}>
      <MenuNavWidget selectedIndex={props.selectedIndex} />
    </WrapWithModel>
  );
});
