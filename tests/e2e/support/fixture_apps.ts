/**
 * Apps other than the demo, made from its configuration: every screen searches, every activity
 * has a description, and the colours are a different light scheme or a dark one.
 */
import { activitiesOf, type Config } from './config';

/**
 * The values that tell one fixture app from another; the rest of the demo's configuration is
 * shared.
 */
interface Palette {
  readonly scheme: Record<string, string>;
  readonly text: string;
  readonly appBar: string;
}

// Grey text on a warm grey ground: at the toolkit's 60 % it would read at under 4.5:1.
const LIGHT: Palette = {
  scheme: {
    brightness: 'light',
    primary: '#FF00574B',
    onPrimary: '#FFFFFFFF',
    secondary: '#FF7A3E00',
    onSecondary: '#FFFFFFFF',
    error: '#FFB00020',
    onError: '#FFFFFFFF',
    surface: '#FFF1EDE4',
    onSurface: '#FF3A3836',
    primaryContainer: '#FFB8F0E4',
    secondaryContainer: '#FFFFDCC2',
    background: '#FFEFEBE2',
    onBackground: '#FF3A3836',
  },
  text: '#FF3A3836',
  appBar: '#FF00574B',
};

/**
 * The app bar has the same shade as the surface here, while in the light palette it has the
 * primary colour.
 */
const DARK: Palette = {
  scheme: {
    brightness: 'dark',
    primary: '#FF90CAF9',
    onPrimary: '#FF0D1B2A',
    secondary: '#FFFFCC80',
    onSecondary: '#FF000000',
    error: '#FFCF6679',
    onError: '#FF000000',
    surface: '#FF1E1E1E',
    onSurface: '#FFE6E1E5',
    primaryContainer: '#FF0D47A1',
    secondaryContainer: '#FF6D4600',
    background: '#FF121212',
    onBackground: '#FFC9C5CA',
  },
  text: '#FFC9C5CA',
  appBar: '#FF1E1E1E',
};

/**
 * Returns a function that builds a new configuration by spreading, so the one passed in is left
 * unchanged.
 */
function recoloured(palette: Palette) {
  return (config: Config): Config => {
    const theme = config.globalTheme as Record<string, unknown>;
    // Only the colour of each text style is replaced; its other fields stay as the demo has them.
    const textTheme = Object.fromEntries(
      Object.entries(theme.textTheme as Record<string, Record<string, unknown>>).map(
        ([name, style]) => [name, { ...style, color: palette.text }],
      ),
    );
    // The appBar object is replaced whole, not merged, so fields the demo sets there are gone.
    // Each model keeps its own title, which also makes its description distinct: "Tram 28" gives
    // "What Tram 28 holds, in a line".
    return {
      ...config,
      globalColorScheme: palette.scheme,
      globalTheme: {
        ...theme,
        textTheme,
        cardColor: palette.scheme.surface,
        appBar: {
          backgroundColor: palette.appBar,
          iconColor: '#FFFFFFFF',
          titleColor: '#FFFFFFFF',
        },
      },
      activities: activitiesOf(config).map((activity) => ({
        ...activity,
        model: {
          ...activity.model,
          searchType: 'content',
          description: `What ${String(activity.model.title)} holds, in a line`,
        },
      })),
    };
  };
}

/**
 * Each config has the shape of startApp's option of that name, and the name can label the tests
 * run on that app.
 */
export const FIXTURE_APPS = [
  { name: 'light app', config: recoloured(LIGHT) },
  { name: 'dark app', config: recoloured(DARK) },
] as const;
