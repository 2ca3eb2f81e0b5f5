// The screen kit. Named exports only, so a page's bundle holds just the pieces it imports.
export { ActionSheet, type ActionSheetButton, type ActionSheetProps } from "./ActionSheet.tsx";
export { ALERT_LAYER, Alert, AlertHost, type AlertProps, alert, pendingAlerts } from "./Alert.tsx";
export {
  type AlertOptions,
  type AlertQueue,
  createAlertQueue,
  QUEUED_ALERT_GUARD_MS,
  type QueuedAlert,
} from "./alertQueue.ts";
export { Button, type ButtonColor, type ButtonProps, type ButtonVariant } from "./Button.tsx";
export { type CloseReason, topDialog } from "./dialog.ts";
export { Icon, type IconProps, parseIcon } from "./Icon.tsx";
export { List, ListItem, type ListItemProps, type ListProps } from "./List.tsx";
export { useMediaQuery, useNarrowerThan } from "./media.ts";
export { Modal, type ModalProps } from "./Modal.tsx";
export { Page, type PageProps } from "./Page.tsx";
export { EDGE_WIDTH } from "./edgeSwipe.ts";
export {
  PageStack,
  type PageStackApi,
  type PageStackProps,
  type Route,
  routeName,
  useIsTopPage,
  usePageStack,
} from "./PageStack.tsx";
export {
  currentPlatform,
  type Platform,
  PlatformRoot,
  type PlatformRootProps,
  type Theme,
  toPlatform,
  usePlatform,
  useSystemTheme,
} from "./platform.tsx";
export {
  Popover,
  type PopoverAnchor,
  type PopoverPlacement,
  type PopoverProps,
  placePopover,
} from "./Popover.tsx";
export { whenReady } from "./ready.ts";
export { SearchField, type SearchFieldProps } from "./SearchField.tsx";
export { Select, type SelectOption, type SelectProps } from "./Select.tsx";
export { Slider, type SliderProps, snapToStep } from "./Slider.tsx";
export { Spinner, type SpinnerProps } from "./Spinner.tsx";
export { SWIPE_MIN, TabBar, type TabBarProps, type TabItem } from "./TabBar.tsx";
export { Toolbar, type ToolbarProps } from "./Toolbar.tsx";
export { LONG_PRESS_MS, Tooltip, type TooltipProps } from "./Tooltip.tsx";
export { WebFrame, type WebFrameProps } from "./WebFrame.tsx";
