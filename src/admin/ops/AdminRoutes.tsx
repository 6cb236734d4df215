// The admin panel's own route table, a module of its own: nobody but an administrator
// loads the frame and its pages.
import { Navigate, Route, Routes } from 'react-router';
import { RequireAdmin } from '@/core/routes/guards.tsx';
import { ADMIN_AI_PAGES } from '@/admin/ai/pages.tsx';
import { AdminLayout } from './AdminLayout.tsx';
import { ADMIN_OPS_PAGES } from './pages.tsx';

export const ADMIN_ROUTES = [...ADMIN_OPS_PAGES, ...ADMIN_AI_PAGES].map(({ path, Page }) => [path, Page] as const);

/** The pages under "/admin/*", inside the admin frame behind the admin guard; an unknown admin address leads to "/". */
export default function AdminRoutes() {
  return (
    <Routes>
      <Route
        element={
          <RequireAdmin>
            <AdminLayout />
          </RequireAdmin>
        }
      >
        {ADMIN_ROUTES.map(([path, Page]) =>
          path === '/admin' ? (
            <Route key={path} index element={<Page />} />
          ) : (
            <Route key={path} path={path.slice('/admin/'.length)} element={<Page />} />
          ),
        )}
      </Route>
      <Route path="*" element={<Navigate to="/" replace />} />
    </Routes>
  );
}
