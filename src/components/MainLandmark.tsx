import { createContext, useContext, type ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

const InsideMain = createContext(false);

/**
 * The page's main content, for a screen reader's landmarks: the app, and the logo shown while
 * it starts, which stands alone before the app is drawn and within it afterwards (its splash
 * screen). Only the outermost one is the landmark: a page has one main content.
 */
export function MainLandmark({
  style,
  children,
}: {
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  const inside = useContext(InsideMain);
  if (inside) return <View style={style}>{children}</View>;
  return (
    <InsideMain.Provider value>
      <View style={style} role="main">
        {children}
      </View>
    </InsideMain.Provider>
  );
}
