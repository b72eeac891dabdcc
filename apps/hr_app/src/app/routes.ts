/** The page stack: the root page holds the launch splash and the startup gate; every other page is pushed over it. */
export type RootStackParamList = {
  Root: undefined;
  Notifications: undefined;
};
