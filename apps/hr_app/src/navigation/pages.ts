// Every page of the app and what it is opened with. Features open pages by name from here and never import
// the app, which registers the page components.
import type { StackNavigationProp, StackScreenProps } from '@react-navigation/stack';
import type { IdScanResult, VacantPost } from 'ulmora_core';

/**
 * What the root page shows, kept in its route so that the browser's address names it: the startup gate's
 * page, or the shell's selected tab. Absent while a splash shows.
 */
export type RootPlace = 'connect' | 'sign-in' | ShellPlace;

/** The shell's tabs, in the order they are drawn; the selected tab is kept as its index here. */
export const shellPlaces = ['home', 'find', 'more'] as const;

export type ShellPlace = (typeof shellPlaces)[number];

/** The place of a tab index; an index no tab has is Home. */
export function shellPlaceAt(index: number): ShellPlace {
  return shellPlaces[index] ?? 'home';
}

/** The page stack: the root page holds the launch splash and the startup gate; every other page is pushed over it. */
export type RootStackParamList = {
  Root: { place?: RootPlace } | undefined;
  Notifications: undefined;
  Approvals: undefined;
  EmployeeDetail: {
    /** The key of the detail to show. */
    employeeNo: string;
    /** The name the directory knew, possibly empty: the title until the detail has loaded. */
    name: string;
  };
  VacantPosts: undefined;
  IdCapture: { post: VacantPost };
  ReviewEmployee: { post: VacantPost; reading?: IdScanResult };
};

/**
 * The Find tab's choice of employee in an expanded window, shown beside the directory: nobody at first, then
 * each employee chosen, so that Back returns to the one before.
 */
export type EmployeeChoiceParamList = {
  Nobody: undefined;
  Employee: RootStackParamList['EmployeeDetail'];
};

/** The pages pushed over the shell; they exist only while someone is signed in. */
export type SignedInPage = Exclude<keyof RootStackParamList, 'Root'>;

/** What every pushed page is drawn with. */
export type PageProps<K extends keyof RootStackParamList> = StackScreenProps<RootStackParamList, K>;

/** The page stack as a page or the shell sees it: `useNavigation<PageNavigation>().push('Approvals')`. */
export type PageNavigation = StackNavigationProp<RootStackParamList>;

declare global {
  // eslint-disable-next-line @typescript-eslint/no-namespace -- React Navigation reads the app's pages from here
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- the merge point the library declares
    interface RootParamList extends RootStackParamList {}
  }
}
