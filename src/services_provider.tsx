import { createContext, useContext, type ReactNode } from "react";
import type { Services } from "./services";
import { PageStateProvider } from "./ui/page_context";

const ServicesContext = createContext<Services | null>(null);

/** Hands the app's services to every screen below it. */
export function ServicesProvider({
  services,
  children,
}: {
  readonly services: Services;
  readonly children: ReactNode;
}): ReactNode {
  return (
    <ServicesContext value={services}>
      <PageStateProvider state={services.page}>{children}</PageStateProvider>
    </ServicesContext>
  );
}

/** The app's services, as the composition root built them. */
export function useServices(): Services {
  const services = useContext(ServicesContext);
  if (!services) throw new Error("useServices must be used within a ServicesProvider");
  return services;
}
