// Replaced per country by the build configurations in angular.json.
export const BUILD_COUNTRY = 'GT';
