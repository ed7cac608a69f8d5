import Svg, { Path } from 'react-native-svg';

import { APP_ICON_CANVAS, APP_ICON_SHAPES, isStroked } from './AppIcon.shapes';

interface AppIconProps {
  /** Side of the square the icon is fitted into, in logical pixels. */
  size: number;
  testID?: string;
}

/** The app's icon (the same picture as assets/caticon.svg), fitted and centred in a square. */
export function AppIcon({ size, testID }: AppIconProps) {
  return (
    <Svg
      testID={testID}
      width={size}
      height={size}
      viewBox={`0 0 ${APP_ICON_CANVAS} ${APP_ICON_CANVAS}`}
      preserveAspectRatio="xMidYMid meet"
      accessible={false}
    >
      {APP_ICON_SHAPES.map((shape) =>
        isStroked(shape) ? (
          <Path
            key={shape.name}
            d={shape.d}
            fill="none"
            stroke={shape.stroke}
            strokeWidth={shape.strokeWidth}
            strokeLinecap="round"
            strokeLinejoin="round"
          />
        ) : (
          <Path key={shape.name} d={shape.d} fill={shape.fill} />
        ),
      )}
    </Svg>
  );
}
