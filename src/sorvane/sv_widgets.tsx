// The app's two push controls. Every look comes from what the caller passes; neither reads the
// theme. Both can guard their action so that a second press does nothing while it runs.
import React, { useCallback, useEffect, useImperativeHandle, useMemo, useRef, useState } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  type DimensionValue,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { kBrandColors } from '@/sorvane/theme/sorvane_theme';

import { openDialogs, useOpenDialogs } from '@/sorvane/open_dialogs';
import { NamedSpinner } from '@/sorvane/named_spinner';

/** Padding or margin given per side; `start`/`end` follow the reading direction. */
export interface SVInsets {
  top?: number;
  bottom?: number;
  left?: number;
  right?: number;
  start?: number;
  end?: number;
  horizontal?: number;
  vertical?: number;
}

export type SVInsetsValue = number | SVInsets;

export function paddingStyle(insets: SVInsetsValue | undefined): ViewStyle {
  if (insets == null) return {};
  if (typeof insets === 'number') return { padding: insets };
  return {
    paddingTop: insets.top ?? insets.vertical,
    paddingBottom: insets.bottom ?? insets.vertical,
    paddingLeft: insets.left,
    paddingRight: insets.right,
    paddingStart: insets.start ?? insets.horizontal,
    paddingEnd: insets.end ?? insets.horizontal,
  };
}

export function horizontalInsets(insets: SVInsetsValue | undefined): { start: number; end: number } {
  if (insets == null) return { start: 0, end: 0 };
  if (typeof insets === 'number') return { start: insets, end: insets };
  return {
    start: insets.start ?? insets.left ?? insets.horizontal ?? 0,
    end: insets.end ?? insets.right ?? insets.horizontal ?? 0,
  };
}

/** Material-like elevation: Android's own, a shadow elsewhere. */
export function elevationStyle(elevation: number | undefined): ViewStyle {
  if (elevation == null || elevation <= 0) return {};
  if (Platform.OS === 'android') return { elevation };
  return { boxShadow: `0px ${elevation}px ${elevation * 2}px rgba(0, 0, 0, 0.25)` } as ViewStyle;
}

/** Replaces the alpha of a "#RRGGBB" / "#RRGGBBAA" colour; other forms are returned unchanged. */
export function withAlpha(color: string, alpha: number): string {
  const m = /^#([0-9a-fA-F]{6})([0-9a-fA-F]{2})?$/.exec(color);
  if (m == null) return color;
  const a = Math.round(Math.max(0, Math.min(1, alpha)) * 255)
    .toString(16)
    .padStart(2, '0');
  return `#${m[1]}${a}`;
}

export interface SVBorderSide {
  color: string;
  /** Defaults to 1. */
  width?: number;
}

export type SVBorderRadius =
  | number
  | { topLeft?: number; topRight?: number; bottomLeft?: number; bottomRight?: number };

export function borderRadiusStyle(radius: SVBorderRadius | undefined): ViewStyle {
  if (radius == null) return {};
  if (typeof radius === 'number') return { borderRadius: radius };
  return {
    borderTopLeftRadius: radius.topLeft ?? 0,
    borderTopRightRadius: radius.topRight ?? 0,
    borderBottomLeftRadius: radius.bottomLeft ?? 0,
    borderBottomRightRadius: radius.bottomRight ?? 0,
  };
}

function borderSideStyle(side: SVBorderSide | undefined): ViewStyle {
  if (side == null) return { borderWidth: 0 };
  return { borderWidth: side.width ?? 1, borderColor: side.color, borderStyle: 'solid' };
}

/** A width where a non-finite number means "fill the row". */
export function boxWidth(width: number | undefined): DimensionValue | undefined {
  if (width == null) return undefined;
  return Number.isFinite(width) ? width : '100%';
}

const WHITE = kBrandColors.white;

export interface SVButtonOptions {
  /** Its colour is the label colour; a font size of 0 makes a button with an icon icon-only. */
  textStyle: TextStyle;
  elevation: number;
  height: number;
  /** Absent: the width of the content. A non-finite width fills the row. */
  width?: number;
  padding: SVInsetsValue;
  color: string;
  iconPadding: SVInsetsValue;
  borderRadius: SVBorderRadius;
  borderSide?: SVBorderSide;
  hoverColor?: string;
  hoverBorderSide?: SVBorderSide;
  hoverTextColor?: string;
  hoverElevation?: number;
}

type FailureHandler = (error: unknown) => void;

// A failed press action is not the control's to handle: by default it surfaces as an unhandled
// rejection, which the app's global error handling reports.
const rethrow: FailureHandler = (error) => {
  void Promise.reject(error);
};
let failureHandler: FailureHandler = rethrow;

/** Where failures of press actions go; tests pass a collector, `null` restores the default. */
export function setActionFailureHandler(handler: FailureHandler | null): void {
  failureHandler = handler ?? rethrow;
}

function startAction(action: () => unknown): void {
  try {
    const result = action();
    if (result instanceof Promise) result.catch((e: unknown) => failureHandler(e));
  } catch (error) {
    failureHandler(error);
  }
}

/**
 * Runs `action` at most once at a time. The failure of a run is passed on to the caller of
 * `run` after the flag is cleared; a control that has left the view is not touched.
 */
export function useGuardedAction(action: () => unknown): { loading: boolean; run: () => Promise<void> } {
  // The dialogs open when the run began; null while no run is going.
  const [dialogsAtPress, setDialogsAtPress] = useState<number | null>(null);
  const dialogs = useOpenDialogs();
  const running = useRef(false);
  const mounted = useRef(true);
  const latest = useRef(action);
  latest.current = action;
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const run = useCallback(async () => {
    if (running.current) return;
    running.current = true;
    setDialogsAtPress(openDialogs());
    try {
      await latest.current();
    } finally {
      running.current = false;
      if (mounted.current) setDialogsAtPress(null);
    }
  }, []);
  // While a dialog the run opened is over the control, the run is waiting on a person, not on a
  // send: no spinner behind it (presses stay guarded all the same).
  return { loading: dialogsAtPress != null && dialogs <= dialogsAtPress, run };
}

export interface SVButtonWidgetProps {
  text?: string | null;
  onPressed: () => unknown;
  options: SVButtonOptions;
  /** Shown before the label, or alone when the label's font size is 0. */
  icon?: React.ReactNode;
  /** Default true: a press shows a spinner and blocks presses until the action ends. */
  showLoadingIndicator?: boolean;
  testID?: string;
  /** Lets a form's Enter key press the button, spinner and repeat guard included. */
  pressRef?: React.Ref<SVButtonHandle>;
}

export interface SVButtonHandle {
  press(): void;
}

export function SVButtonWidget(props: SVButtonWidgetProps): React.ReactElement {
  const { options, icon, showLoadingIndicator = true, testID } = props;
  const { loading, run } = useGuardedAction(props.onPressed);
  const [hovered, setHovered] = useState(false);

  const label = options.textStyle.fontSize === 0 ? null : (props.text ?? null);
  const baseColor = options.textStyle.color as string | undefined;
  const foreground = (hovered && options.hoverTextColor) || baseColor || WHITE;

  const onPress = (): void => {
    if (!showLoadingIndicator) {
      startAction(props.onPressed);
      return;
    }
    startAction(run);
  };
  useImperativeHandle(props.pressRef, () => ({ press: onPress }));

  const surface = (pressed: boolean): ViewStyle[] => {
    const side = hovered && options.hoverBorderSide != null ? options.hoverBorderSide : options.borderSide;
    const elevation = hovered && options.hoverElevation != null ? options.hoverElevation : options.elevation;
    return [
      styles.surface,
      {
        backgroundColor: hovered && options.hoverColor != null ? options.hoverColor : options.color,
      },
      borderRadiusStyle(options.borderRadius),
      borderSideStyle(side),
      elevationStyle(elevation),
      paddingStyle(options.padding),
      pressed || (hovered && options.hoverColor == null) ? { overflow: 'hidden' } : {},
    ];
  };

  // The toolkit's highlight over the background; a set hover colour replaces it while hovering.
  const overlay = (pressed: boolean): React.ReactNode => {
    const alpha = pressed ? 0.12 : hovered && options.hoverColor == null ? 0.08 : 0;
    if (alpha === 0) return null;
    return (
      <View
        pointerEvents="none"
        style={[StyleSheet.absoluteFill, borderRadiusStyle(options.borderRadius), { backgroundColor: withAlpha(normalizeHex(foreground), alpha) }]}
      />
    );
  };

  const labelStyle: TextStyle = { ...options.textStyle, color: foreground };
  const minScale =
    options.textStyle.fontSize != null && options.textStyle.fontSize > 12 ? 12 / options.textStyle.fontSize : 1;
  const labelView = (
    <Text
      style={label == null ? undefined : labelStyle}
      numberOfLines={1}
      ellipsizeMode="tail"
      adjustsFontSizeToFit
      minimumFontScale={minScale}
    >
      {label ?? ''}
    </Text>
  );

  const spinnerColor = baseColor ?? WHITE;
  const spinner = (
    <View style={styles.spinnerBox}>
      {/* Without a fixed width the invisible label keeps the button as wide as before. */}
      {options.width == null && label != null ? (
        <Text
          style={[labelStyle, styles.invisible]}
          numberOfLines={1}
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
        >
          {label}
        </Text>
      ) : null}
      <View style={options.width == null && label != null ? styles.spinnerOverlay : undefined}>
        <View style={styles.spinner}>
          <NamedSpinner testID="sv-button-spinner" size={23} color={spinnerColor} />
        </View>
      </View>
    </View>
  );

  const hoverHandlers = {
    onHoverIn: () => setHovered(true),
    onHoverOut: () => setHovered(false),
  };
  const a11y = {
    accessibilityRole: 'button' as const,
    accessibilityLabel: label ?? undefined,
    accessibilityState: { busy: loading },
    testID,
  };

  if (icon != null && !loading && label == null) {
    return (
      <View
        style={[
          { height: options.height, width: boxWidth(options.width) },
          borderSideStyle(options.borderSide),
          borderRadiusStyle(options.borderRadius),
        ]}
      >
        <Pressable {...a11y} {...hoverHandlers} onPress={onPress} style={({ pressed }) => [surface(pressed), styles.fill]}>
          {({ pressed }) => (
            <>
              {overlay(pressed)}
              <View style={paddingStyle(options.iconPadding)}>{icon}</View>
            </>
          )}
        </Pressable>
      </View>
    );
  }

  return (
    <View style={{ height: options.height, width: boxWidth(options.width) }}>
      <Pressable {...a11y} {...hoverHandlers} onPress={onPress} style={({ pressed }) => [surface(pressed), styles.fill]}>
        {({ pressed }) => (
          <>
            {overlay(pressed)}
            {loading ? (
              spinner
            ) : (
              <View style={styles.row}>
                {icon != null ? <View style={paddingStyle(options.iconPadding)}>{icon}</View> : null}
                {labelView}
              </View>
            )}
          </>
        )}
      </Pressable>
    </View>
  );
}

function normalizeHex(color: string): string {
  return /^#[0-9a-fA-F]{6}([0-9a-fA-F]{2})?$/.test(color) ? color : '#000000FF';
}

interface IconProps {
  size?: number;
  color?: string;
}

export interface SorvaneIconButtonProps {
  /** An icon element such as a vector icon, with its glyph, size and colour. */
  icon: React.ReactElement<IconProps>;
  borderRadius: number;
  buttonSize?: number;
  fillColor?: string;
  borderColor?: string;
  borderWidth?: number;
  /** Default false. The press is guarded either way; this only shows the spinner. */
  showLoadingIndicator?: boolean;
  onPressed: () => unknown;
  testID?: string;
  accessibilityLabel?: string;
}

export function SorvaneIconButton(props: SorvaneIconButtonProps): React.ReactElement {
  const { borderRadius, buttonSize, fillColor, borderColor, borderWidth, showLoadingIndicator = false } = props;
  const { loading, run } = useGuardedAction(props.onPressed);

  const { effectiveIcon, iconSize, iconColor } = useMemo(() => {
    const size = props.icon.props.size;
    const color = props.icon.props.color;
    return {
      effectiveIcon: React.cloneElement(props.icon, { size, color }),
      iconSize: size,
      iconColor: color,
    };
  }, [props.icon]);

  const busy = showLoadingIndicator && loading;
  const box: ViewStyle =
    buttonSize != null ? { width: buttonSize, height: buttonSize } : { padding: 8 };

  return (
    <View style={box} pointerEvents={busy ? 'none' : 'auto'}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={props.accessibilityLabel}
        accessibilityState={{ busy }}
        testID={props.testID}
        disabled={busy}
        onPress={() => startAction(run)}
        style={({ pressed }) => [
          styles.surface,
          styles.fill,
          {
            borderRadius,
            backgroundColor: fillColor,
            borderColor: borderColor ?? 'transparent',
            borderWidth: borderWidth ?? 0,
          },
          pressed ? { opacity: 0.8 } : null,
        ]}
      >
        {busy ? (
          <View style={iconSize != null ? { width: iconSize, height: iconSize } : undefined}>
            <NamedSpinner testID="sv-icon-button-spinner" color={iconColor ?? WHITE} size={iconSize ?? 'small'} />
          </View>
        ) : (
          effectiveIcon
        )}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  surface: {
    alignItems: 'center',
    justifyContent: 'center',
    ...(Platform.OS === 'web' ? ({ cursor: 'pointer' } as ViewStyle) : {}),
  },
  fill: { flexGrow: 1, alignSelf: 'stretch' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', flexShrink: 1 },
  spinnerBox: { alignItems: 'center', justifyContent: 'center' },
  spinnerOverlay: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  spinner: { width: 23, height: 23, alignItems: 'center', justifyContent: 'center' },
  invisible: { opacity: 0 },
});
