// The two parts of Paper's app bar the screen draws, imported by file: the package's `Appbar`
// brings its action buttons along (IconButton, the back chevron and its image), which the app
// never shows. ESLint refuses `Appbar` from the package root.
import AppbarContent from 'react-native-paper/lib/module/components/Appbar/AppbarContent';
import AppbarHeader from 'react-native-paper/lib/module/components/Appbar/AppbarHeader';

/** Paper's `Appbar.Header` and `Appbar.Content`, as the package names them. */
export const Appbar = { Header: AppbarHeader, Content: AppbarContent };
