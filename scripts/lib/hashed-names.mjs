// Which files of the web build carry a hash of their content in their name:
// their address alone tells versions apart, so a browser may keep them for good.

/**
 * The bundles under _expo/static/, and the fonts and images the export names
 * with a hash (`RobotoMono_400Regular.139479e8be03b8933573510aeed5036c.ttf`,
 * `icon.<hash>@2x.png`). Matched against a path relative to the build, without
 * the leading slash.
 */
export const HASHED_NAME = /(^_expo\/static\/|\.[0-9a-f]{32}(@\d+(\.\d+)?x)?\.\w+$)/;
