/*
 * Maps each address of the app to the page that opens for it. The Angular router tries the entries
 * from top to bottom and takes the first one that accounts for the whole URL. Two addresses stand
 * outside the start-up guard, a large group shares one AppReadyGuard through a parent with an
 * empty path, and a catch-all carries that guard together with UnknownUrlGuard. Pages other than
 * PostsPage are fetched lazily, when a URL first leads to them. A path matches as a prefix unless
 * it says otherwise, so the order of entries that begin alike decides which page opens.
 */
import { Routes } from '@angular/router';

import { AppReadyGuard } from './core/routing/app-ready.guard';
import { UnknownUrlGuard } from './core/routing/unknown-url.guard';
import { PostsPage } from './pages/posts/posts.page';

/**
 * The group's parent has an empty path and uses up no segment, so its children are matched against
 * the full URL. Angular follows redirects and loads lazy modules while it recognises a URL, and
 * runs canActivate afterwards: the guard holds back the page, not the download of its code. For
 * the same reason "/" reaches "/blank" without the guard, as the leading slash restarts the match
 * at the top level.
 */
export const appRoutes: Routes = [
  // First: the start-up opens it before anything else, and no guarded route takes its URL.
  {
    path: 'blank',
    // The function puts off the import until the route is matched. then() picks the module class
    // by its export name, so the name here has to change along with the export.
    loadChildren: () => import('./pages/blank/blank.module').then((m) => m.BlankPageModule),
  },
  // Outside the guard too: it opens at once, before the app is ready.
  {
    path: 'test-page',
    loadChildren: () => import('./pages/testing/test-page/test-page.module').then((m) => m.TestPagePageModule),
  },
  {
    path: '',
    canActivate: [AppReadyGuard],
    children: [
      { path: '', pathMatch: 'full', redirectTo: '/blank' },
      {
        path: 'about',
        // Segments are compared whole, so "about" does not catch "/aboutvelmora"; the second
        // address needs the entry of its own that follows.
        loadChildren: () =>
          import('./pages/about-velmora/about-velmora.module')
            .then((m) => m.AboutVelmoraPageModule),
      },
      {
        path: 'aboutvelmora',
        // A repeated import of the same path reuses the module already loaded, so a second address
        // for a page costs no second download.
        loadChildren: () =>
          import('./pages/about-velmora/about-velmora.module')
            .then((m) => m.AboutVelmoraPageModule),
      },
      {
        path: 'account',
        // With Angular's default settings the parent's guard runs when the group is entered, for
        // example from "/blank". Moving from "/account" to "/tops" stays inside the group and does
        // not run it again.
        loadChildren: () => import('./pages/account/account.module').then((m) => m.AccountPageModule),
      },
      {
        path: 'app',
        loadChildren: () => import('./pages/app/app.module').then((m) => m.AppPageModule),
      },
      {
        path: 'channel',
        loadChildren: () => import('./pages/channel/channel.module').then((m) => m.ChannelPageModule),
      },
      {
        path: 'company',
        loadChildren: () => import('./pages/company/company.module').then((m) => m.CompanyPageModule),
      },
      {
        path: 'contentnotavailable',
        loadChildren: () =>
          import('./pages/content-not-available/content-not-available.module')
            .then((m) => m.ContentNotAvailablePageModule),
      },
      {
        path: 'deleteaccount',
        loadChildren: () =>
          import('./pages/delete-account/delete-account.module')
            .then((m) => m.DeleteAccountPageModule),
      },
      {
        path: 'legalnotice',
        loadChildren: () =>
          import('./pages/legal-notice/legal-notice.module')
            .then((m) => m.LegalNoticePageModule),
      },
      {
        path: 'logging',
        loadChildren: () => import('./pages/testing/logging/logging.module').then((m) => m.LoggingPageModule),
      },
      {
        path: 'loginactivationcode',
        loadChildren: () =>
          import('./pages/login-activation-code/login-activation-code.module')
            .then((m) => m.LoginActivationCodePageModule),
      },
      {
        path: 'loginemail',
        loadChildren: () =>
          import('./pages/login-email/login-email.module')
            .then((m) => m.LoginEmailPageModule),
      },
      {
        path: 'loginemailandcode',
        loadChildren: () =>
          import('./pages/login-email-and-code/login-email-and-code.module')
            .then((m) => m.LoginEmailAndCodePageModule),
      },
      {
        path: 'loginemailandcodenewcode',
        loadChildren: () =>
          import('./pages/login-email-and-code-new-code/login-email-and-code-new-code.module')
            .then((m) => m.LoginEmailAndCodeNewCodePageModule),
      },
      {
        path: 'loginsuccess',
        loadChildren: () =>
          import('./pages/login-success/login-success.module')
            .then((m) => m.LoginSuccessPageModule),
      },
      {
        path: 'main',
        loadChildren: () =>
          import('./pages/modal-main-menu/modal-main-menu.module')
            .then((m) => m.ModalMainMenuPageModule),
      },
      {
        path: 'noconnection',
        // This page belongs to the guarded group too, so whoever is sent here from "/blank" passes
        // AppReadyGuard first.
        loadChildren: () =>
          import('./pages/no-connection/no-connection.module')
            .then((m) => m.NoConnectionPageModule),
      },
      {
        path: 'picture/:id',
        // The id is declared here and not in the lazy module: the router hands the parameters of a
        // route without a component down to its children, where the page can read them.
        loadChildren: () => import('./pages/picture2/picture2.module').then((m) => m.Picture2PageModule),
      },
      {
        path: 'galleries/:duplicateContentTypeId/:galleryId/:id',
        // Needs four segments: "/galleries/3/7/9" opens picture 9 of gallery 7, while
        // "/galleries/3/7" is too short and goes on to the gallery entries further down.
        loadChildren: () => import('./pages/picture2/picture2.module').then((m) => m.Picture2PageModule),
      },
      {
        // "pinboard" and "pinboard/:duplicateContentTypeId"; longer URLs fall through to the routes below.
        path: 'pinboard',
        // "/pinboard/5/7" comes here first: "pinboard" matches as a prefix, and the module is
        // loaded so that its own routes can be tried on "5/7". They do not match, and the router
        // goes back to the entries below. A wildcard route inside that module would end the search
        // here and hide those entries.
        loadChildren: () => import('./pages/pinboard/pinboard.module').then((m) => m.PinboardPageModule),
      },
      {
        path: 'pinboard/:duplicateContentTypeId/add',
        pathMatch: 'full',
        // Has to stand before the entry with ":id", which would otherwise take "/pinboard/5/add"
        // as the item with the id "add". The full match also keeps this entry from taking URLs
        // with further segments.
        loadChildren: () =>
          import('./pages/pinboard-item-add/pinboard-item-add.module')
            .then((m) => m.PinboardItemAddPageModule),
      },
      {
        path: 'pinboard/:duplicateContentTypeId/:id',
        // Reached by "/pinboard/5/7" with type 5 and item 7, after the two entries above have let
        // it pass.
        loadChildren: () =>
          import('./pages/pinboard-item/pinboard-item.module')
            .then((m) => m.PinboardItemPageModule),
      },
      {
        path: 'latest-content/:duplicateContentTypeId',
        // The type is part of the path, so a bare "/latest-content" does not match this entry.
        loadChildren: () =>
          import('./pages/latest-content/latest-content.module')
            .then((m) => m.LatestContentPageModule),
      },
      { path: 'articles', component: PostsPage },
      { path: 'articles/:duplicateContentTypeId', component: PostsPage },
      {
        path: 'articles/:duplicateContentTypeId/:id',
        // The two PostsPage entries above have no children, so they match just when no segment is
        // left over. "/articles/3/7" leaves "7" after the type and therefore arrives here.
        loadChildren: () => import('./pages/post/post.module').then((m) => m.PostPageModule),
      },
      {
        // "events" and "events/:duplicateContentTypeId"; longer URLs fall through to the routes below.
        path: 'events',
        loadChildren: () => import('./pages/events/events.module').then((m) => m.EventsPageModule),
      },
      {
        path: 'events/:duplicateContentTypeId/:id',
        // For a URL with a date the router tries this entry first and offers the rest to the
        // module's own routes; when they do not take it, the search goes on with the next entry.
        loadChildren: () => import('./pages/event/event.module').then((m) => m.EventPageModule),
      },
      {
        path: 'events/:duplicateContentTypeId/:id/:exactDate',
        // Loads the same module as the entry above, so the page serves both forms and has to cope
        // with a missing exactDate.
        loadChildren: () => import('./pages/event/event.module').then((m) => m.EventPageModule),
      },
      {
        path: 'events/:duplicateContentTypeId/:id/:exactDate/series',
        // "series" is a fixed fifth segment. The entry above matches the first four, so this one
        // is reached when the event module has no route for "series".
        loadChildren: () =>
          import('./pages/event-series/event-series.module')
            .then((m) => m.EventSeriesPageModule),
      },
      {
        path: 'event-series',
        // The same page without type, id or date in the path. "events" does not catch it, because
        // the first segments differ as a whole.
        loadChildren: () =>
          import('./pages/event-series/event-series.module')
            .then((m) => m.EventSeriesPageModule),
      },
      {
        // "galleries" and "galleries/:duplicateContentTypeId"; longer URLs fall through to the routes below.
        path: 'galleries',
        loadChildren: () => import('./pages/galleries/galleries.module').then((m) => m.GalleriesPageModule),
      },
      {
        path: 'galleries/:duplicateContentTypeId/:id',
        // "/galleries/3/7" has one segment too few for the picture entry near the top and one too
        // many for "galleries", so it ends here with type 3 and gallery 7.
        loadChildren: () => import('./pages/gallery/gallery.module').then((m) => m.GalleryPageModule),
      },
      {
        // "products" and "products/:duplicateContentTypeId"; longer URLs fall through to the routes below.
        path: 'products',
        loadChildren: () => import('./pages/products/products.module').then((m) => m.ProductsPageModule),
      },
      {
        // The group id is not read: the page opens without a type, as on the bare route.
        path: 'productgroup/:id',
        loadChildren: () => import('./pages/products/products.module').then((m) => m.ProductsPageModule),
      },
      {
        path: 'products/:duplicateContentTypeId/:id',
        // Two parameters follow "products": "/products/3/7" gives type 3 and id 7.
        loadChildren: () => import('./pages/product/product.module').then((m) => m.ProductPageModule),
      },
      {
        path: 'feedbacks',
        loadChildren: () => import('./pages/feedbacks/feedbacks.module').then((m) => m.FeedbacksPageModule),
      },
      {
        path: 'feedbacks/:duplicateContentTypeId',
        // Here the type has an entry of its own in this table. "/feedbacks/3" is first offered to
        // the module under "feedbacks" and comes here if that module has no route for "3".
        loadChildren: () => import('./pages/feedbacks/feedbacks.module').then((m) => m.FeedbacksPageModule),
      },
      {
        path: 'feedbacks/:duplicateContentTypeId/:id',
        loadChildren: () => import('./pages/feedback/feedback.module').then((m) => m.FeedbackPageModule),
      },
      {
        path: 'feedbacks/:duplicateContentTypeId/:id/select',
        // The trailing "select" is the fourth segment, so "/feedbacks/3/7/select" has to get past
        // the detail entry above; a child route there that accepts "select" would take it instead.
        loadChildren: () => import('./pages/select/select.module').then((m) => m.SelectPageModule),
      },
      {
        path: 'select',
        // The same page as in the entry above, here without type and id, so it cannot count on
        // either parameter.
        loadChildren: () => import('./pages/select/select.module').then((m) => m.SelectPageModule),
      },
      {
        // "coupons" and "coupons/:duplicateContentTypeId"; longer URLs fall through to the routes below.
        path: 'coupons',
        loadChildren: () => import('./pages/coupons/coupons.module').then((m) => m.CouponsPageModule),
      },
      {
        path: 'coupons/:duplicateContentTypeId/:id',
        loadChildren: () => import('./pages/coupon/coupon.module').then((m) => m.CouponPageModule),
      },
      {
        path: 'faq',
        // As with "feedbacks", the bare address and the one with a type are two entries for one
        // module.
        loadChildren: () => import('./pages/faq-group/faq-group.module').then((m) => m.FAQGroupPageModule),
      },
      {
        path: 'faq/:duplicateContentTypeId',
        loadChildren: () => import('./pages/faq-group/faq-group.module').then((m) => m.FAQGroupPageModule),
      },
      {
        path: 'faq/:duplicateContentTypeId/:id',
        loadChildren: () =>
          import('./pages/faq-group-details/faq-group-details.module')
            .then((m) => m.FAQGroupDetailsPageModule),
      },
      {
        // "contacts" and "contacts/:duplicateContentTypeId"; longer URLs fall through to the route below.
        path: 'contacts',
        // There is no then() here: the router takes the default export of the imported file, so
        // that file must keep one.
        loadChildren: () => import('./pages/contacts/contacts.module'),
      },
      {
        path: 'contacts/:duplicateContentTypeId/:id',
        // Also relies on a default export. "/contacts/3/7" arrives here with type 3 and id 7.
        loadChildren: () => import('./pages/contact/contact.module'),
      },
      {
        // "customcontent" and "customcontent/:duplicateContentTypeId".
        path: 'customcontent',
        loadChildren: () => import('./pages/custom-content/custom-content.module'),
      },
      {
        path: 'privacyprotection',
        loadChildren: () =>
          import('./pages/privacy-protection/privacy-protection.module')
            .then((m) => m.PrivacyProtectionPageModule),
      },
      {
        path: 'termsandconditions',
        loadChildren: () =>
          import('./pages/terms-and-conditions/terms-and-conditions.module')
            .then((m) => m.TermsAndConditionsPageModule),
      },
      {
        path: 'testappkey',
        loadChildren: () =>
          import('./pages/test-app-key/test-app-key.module')
            .then((m) => m.TestAppKeyPageModule),
      },
      {
        path: 'testappstart',
        loadChildren: () =>
          import('./pages/test-app-start/test-app-start.module')
            .then((m) => m.TestAppStartPageModule),
      },
      {
        path: 'tops',
        loadChildren: () => import('./pages/tops/tops.module').then((m) => m.TopsPageModule),
      },
      {
        path: 'updateapp',
        loadChildren: () => import('./pages/update-app/update-app.module').then((m) => m.UpdateAppPageModule),
      },
      {
        path: 'update-web-view',
        loadChildren: () =>
          import('./pages/update-web-view/update-web-view.module')
            .then((m) => m.UpdateWebViewPageModule),
      },
      {
        path: 'aid',
        // "aid" is a prefix of the longer aid addresses below, so its module is loaded for
        // "/aid/choice" as well. A parameter route directly in that module would take "choice" as
        // a value and keep the pages below from opening.
        loadChildren: () => import('./pages/aid/aid.module').then((m) => m.AidPageModule),
      },
      {
        path: 'aid/choice',
        loadChildren: () =>
          import('./pages/aid/aid-choice/aid-choice.module')
            .then((m) => m.AidChoicePageModule),
      },
      {
        path: 'aid/detail/:id',
        // "detail" is a fixed segment in front of the id, so ids cannot collide with names such as
        // "choice" or "personal-data".
        loadChildren: () =>
          import('./pages/aid/aid-detail/aid-detail.module')
            .then((m) => m.AidDetailPageModule),
      },
      {
        path: 'aid/ask-for-aid',
        loadChildren: () =>
          import('./pages/aid/aid-ask-for-aid/aid-ask-for-aid.module')
            .then((m) => m.AidAskForAidPageModule),
      },
      {
        path: 'aid/personal-data',
        loadChildren: () =>
          import('./pages/aid/aid-personal-data/aid-personal-data.module')
            .then((m) => m.AidPersonalDataPageModule),
      },
      {
        path: 'aid/personal-data/delete',
        // "/aid/personal-data/delete" also begins like the entry above; it comes here as long as
        // the personal-data module has no route for "delete".
        loadChildren: () =>
          import('./pages/aid/aid-delete-user/aid-delete-user.module')
            .then((m) => m.AidDeleteUserPageModule),
      },
      {
        path: 'chats',
        // The same rule as for "aid": "join", "chatroom" and "info" have to stay unmatched in this
        // module to reach their own entries.
        loadChildren: () => import('./pages/chats/chats.module').then((m) => m.ChatsPageModule),
      },
      {
        path: 'chats/join',
        loadChildren: () => import('./pages/chats/join/join.module').then((m) => m.JoinPageModule),
      },
      {
        path: 'chats/chatroom',
        loadChildren: () =>
          import('./pages/chats/chatroom/chatroom.module')
            .then((m) => m.ChatroomPageModule),
      },
      {
        path: 'chats/info',
        loadChildren: () => import('./pages/chats/info/info.module').then((m) => m.InfoPageModule),
      },
      {
        path: 'add-ons/customer-card-smart-loyalty',
        loadChildren: () =>
          import('./pages/add-ons/customer-card-smart-loyalty/customer-card-smart-loyalty.module')
            .then((m) => m.CustomerCardSmartLoyaltyPageModule),
      },
      {
        path: 'add-ons/customer-card-smart-loyalty/custom-input',
        // The customer card's own entry is tried first with "custom-input" left over, so its
        // module must not claim that segment.
        loadChildren: () =>
          import('./pages/add-ons/customer-card-smart-loyalty/custom-input/custom-input.module')
            .then((m) => m.CustomInputPageModule),
      },
      {
        path: 'add-ons/master-app/deployments',
        loadChildren: () =>
          import('./pages/add-ons/master-app/deployments/deployments.module')
            .then((m) => m.DeploymentsPageModule),
      },
      {
        path: 'add-ons/master-app/start',
        loadChildren: () =>
          import('./pages/add-ons/master-app/start/start.module')
            .then((m) => m.StartPageModule),
      },
      {
        path: 'design',
        loadChildren: () => import('./pages/design/design.module').then((m) => m.DesignPageModule),
      },
      // Last: "haptic", "storage", "test-swiper", "home", "z-testing"; other addresses pass through it.
      {
        path: '',
        // Yields a plain array of routes where the other lazy entries yield a module; the router
        // accepts both. The empty path fits any address that gets this far, so the array is loaded
        // for unknown addresses too. Placed higher up, it would be loaded and searched for
        // addresses that belong to entries after it.
        loadChildren: () => import('./pages/testing/developer.routes').then((m) => m.developerRoutes),
      },
    ],
  },
  // Last: it would take "/blank" too.
  { path: '**', canActivate: [AppReadyGuard, UnknownUrlGuard], children: [] },
];
