import { Suspense, useState } from 'react';

import type { AppTheme } from '#/config/theme';
import { useBackHandler } from '#/platform/back';
import { BarButton } from '#/ui/BarButton';
import { ActionMenu } from '#/ui/paper/lazy';

import type { ScreenActionSpec } from './actions';

/**
 * The app bar's "More options" button and the menu of the actions that did not fit. The menu
 * itself is fetched with the first opening; until then the button stands alone.
 */
export function OverflowMenu(props: {
  theme: AppTheme;
  actions: readonly ScreenActionSpec[];
  iconColor: string;
  iconSize: number;
  menuColor: string;
  textColor: string;
  onAction: (action: ScreenActionSpec) => void;
}) {
  const { theme, actions, iconColor, iconSize, menuColor, textColor, onAction } = props;
  const [visible, setVisible] = useState(false);
  const [used, setUsed] = useState(false);
  useBackHandler('overlay', { open: visible, focused: true }, () => setVisible(false));

  const button = (
    <BarButton
      icon="moreVert"
      label="More options"
      color={iconColor}
      size={iconSize}
      onPress={() => {
        setUsed(true);
        setVisible(true);
      }}
    />
  );
  if (!used) return button;
  return (
    <Suspense fallback={button}>
      <ActionMenu
        theme={theme}
        visible={visible}
        onDismiss={() => setVisible(false)}
        anchor={button}
        menuColor={menuColor}
        textColor={textColor}
        items={actions.map((action) => ({
          key: action.id,
          title: action.label,
          onPress: () => {
            setVisible(false);
            onAction(action);
          },
        }))}
      />
    </Suspense>
  );
}
