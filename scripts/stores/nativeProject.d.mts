/**
 * Types the text readers for the native projects. A ProjectFiles comes from a disk folder or an
 * in-memory map, and its read gives undefined for an absent file. The parsers take a file's text,
 * not its path.
 */
export interface ProjectFiles {
  read(path: string): string | undefined;
  list(dir: string): string[];
}
export function diskFiles(root: string): ProjectFiles;
export function memoryFiles(map: Record<string, string>): ProjectFiles;
export function parsePlist(xml: string): unknown;
export function parseStrings(text: string): Record<string, string>;
export function xcodeConfigurations(pbxproj: string): {
  project: Record<string, Record<string, string>>;
  targets: Record<string, Record<string, Record<string, string>>>;
};
export function xcodeSetting(pbxproj: string, target: string, configuration: string, name: string): string | undefined;
export function gradleAssignments(text: string): Record<string, string>;
export function propertyLines(text: string): Record<string, string>;
